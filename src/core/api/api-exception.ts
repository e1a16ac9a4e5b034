/**
 * A failed server request. The message "__network__" means that no answer came from the server, "__malformed__"
 * that the answer was not the JSON shape the caller reads.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The HTTP status; 0 when no answer came. */
    readonly status: number,
    /** True exactly when no answer came. */
    readonly network: boolean,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  static network(): ApiException {
    return new ApiException(NETWORK, 0, true);
  }

  static malformed(status: number): ApiException {
    return new ApiException(MALFORMED, status, false);
  }

  /** The user text of a server error body: its "detail", else one line per text or list member. */
  static describe(body: unknown, fallback: string): string {
    if (!isObject(body)) return fallback;
    if (typeof body.detail === 'string') return body.detail;
    const lines: string[] = [];
    for (const [name, value] of Object.entries(body)) {
      if (Array.isArray(value)) lines.push(`${name}: ${value.map(textOf).join(', ')}`);
      else if (typeof value === 'string') lines.push(`${name}: ${value}`);
    }
    return lines.length > 0 ? lines.join('\n') : fallback;
  }
}

export const NETWORK = '__network__';
export const MALFORMED = '__malformed__';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a list item as the server's error lists hold them (texts, sometimes numbers or nested lists). */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
