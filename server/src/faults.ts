/** Faults the tests can inject; all off outside tests. */
export interface Faults {
  delayMs: number;
  /** Answer the next API request (optionally only one whose path starts so) with this status. */
  nextStatus: { status: number; path: string | null } | null;
  /** Apply the next push, then cut the connection instead of answering. */
  dropNextPushAnswer: boolean;
  /** Answer the next API request whose path starts so with status 200 and this JSON text, as it is. */
  nextBody: { path: string; body: string } | null;
  /** Answer every API request whose path starts so with this status, until cleared. */
  failPath: { status: number; path: string } | null;
  /** Answer every API request whose path starts so with status 200 and this body of this type, until cleared. */
  bodyPath: { path: string; body: string; type: string } | null;
  /** Keep every API request whose path starts so unanswered until the test releases it. */
  hold: Hold | null;
}

/** Requests kept unanswered until `released`; `held` of them have come so far. */
export interface Hold {
  path: string;
  held: number;
  released: Promise<void>;
  release: () => void;
}

/** A hold of the requests to `path`, counting those it keeps. */
export function holdPath(path: string): Hold {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { path, held: 0, released, release };
}

export function noFaults(): Faults {
  return {
    delayMs: 0,
    nextStatus: null,
    dropNextPushAnswer: false,
    nextBody: null,
    failPath: null,
    bodyPath: null,
    hold: null,
  };
}
