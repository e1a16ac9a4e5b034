/** The text of a caught error as the printer settings show it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
