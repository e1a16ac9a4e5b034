/**
 * The address of the server's customer display page of a store. The token is encoded, so a token holding "&", "+"
 * or "#" still names the same store instead of cutting the query short.
 */
export function displayLink(apiBase: string, token: string): string {
  return `${apiBase}/app/display/?token=${encodeURIComponent(token)}`;
}
