/**
 * A refusal answered as `{"detail": …}` with its status, or as field messages (`{"name": ["…"]}`), and any
 * headers the refusal needs.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly fields: Readonly<Record<string, readonly string[]>> | null = null,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
/** A payment above what is owed (a debt, a supplier's or a producer's balance) is refused, never booked as credit. */
export const OVERPAID = 'The amount is more than what is owed.';

export const notFound = (detail = 'Not found.') => new HttpError(404, detail);

/** 400 with a message per field, as a form shows them. */
export const invalid = (fields: Record<string, readonly string[]>) =>
  new HttpError(
    400,
    Object.entries(fields)
      .map(([k, v]) => `${k}: ${v.join(', ')}`)
      .join('\n'),
    fields,
  );
