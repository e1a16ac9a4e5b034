/*
 * Keeps the open dialogs in a module-level list, so code outside any component can open one and
 * await its answer. `showDialog` adds an entry and the mounted host draws it; closing removes the
 * entry and then resolves the promise.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

type Render = (close: (value: unknown) => void) => ReactNode;
interface OpenDialog {
  id: number;
  render: Render;
  close: (value: unknown) => void;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((l) => l());

/**
 * Opens a dialog outside the React tree of the caller and resolves with what it closes with
 * (undefined when dismissed). The root mounts one <DialogHost/>.
 */
export function showDialog<T>(render: (close: (value: T | undefined) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value: unknown) => {
      // A second close of the same dialog, as from a double click, finds no entry and does
      // nothing.
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      announce();
      resolve(value as T | undefined);
    };
    // The list is replaced, not pushed to: useSyncExternalStore compares snapshots by identity and
    // would miss a change in place.
    dialogs = [...dialogs, { id, render: render as Render, close }];
    announce();
  });
}

export function DialogHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
  );
  return (
    <>
      {open.map((d) => (
        <DialogSlot key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return <>{dialog.render(dialog.close)}</>;
}
