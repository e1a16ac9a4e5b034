/** A kind of connection; the system only tells "none" apart from the rest. */
export type ConnectionKind = 'none' | 'other';

/** Reports the current connection kinds, `["none"]` when offline. */
export interface Connectivity {
  current(): ConnectionKind[];
  /** Calls `onChange` on every change; the returned function stops the reports. */
  listen(onChange: (kinds: ConnectionKind[]) => void): () => void;
}

const kindsOf = (online: boolean): ConnectionKind[] => [online ? 'other' : 'none'];

export const browserConnectivity: Connectivity = {
  current: () => kindsOf(navigator.onLine),
  listen(onChange) {
    const online = () => onChange(kindsOf(true));
    const offline = () => onChange(kindsOf(false));
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** Test double: `set` reports the given kinds to every listener. */
export class FakeConnectivity implements Connectivity {
  private kinds: ConnectionKind[] = ['other'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  current(): ConnectionKind[] {
    return [...this.kinds];
  }

  listen(onChange: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const l of this.listeners) l(this.current());
  }
}
