/** The address as it is stored: outer blanks and every trailing "/" removed. */
export function cleanServerAddress(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

/**
 * Why a typed server address cannot work, as a text key, or null when it can: an "http" or "https" address with
 * a host, and nothing that the API paths could not follow (a query, a fragment, a user name).
 */
export function serverAddressProblem(text: string): 'serverUrlScheme' | 'serverUrlHost' | 'serverUrlInvalid' | null {
  const trimmed = text.trim();
  const scheme = /^https?:\/\//i.exec(trimmed);
  if (!scheme) return 'serverUrlScheme';
  const address = cleanServerAddress(trimmed);
  const rest = cleanServerAddress(trimmed.slice(scheme[0].length));
  if (rest === '' || /^[/?#:@]/.test(rest)) return 'serverUrlHost';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'serverUrlInvalid';
  }
  if (url.hostname === '') return 'serverUrlHost';
  if (/[?#]/.test(rest) || url.username !== '' || url.password !== '') return 'serverUrlInvalid';
  return null;
}
