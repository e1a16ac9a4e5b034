/** Calls a phone number through the system's dialer (a "tel:" address handed to the browser). */
export interface TelOpener {
  /** Opens the dialer with the number; false when the text holds no number to call. */
  call(phone: string): Promise<boolean>;
}

/**
 * The "tel:" address of a phone number as people write it ("+998 90 123-45-67"): its digits, with the "+" when
 * it leads. Nothing else of the text reaches the address, so a stored phone can never carry another scheme or
 * dialer codes; null when no digit is left.
 */
export function telUri(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

export const browserTel: TelOpener = {
  async call(phone) {
    const uri = telUri(phone);
    if (uri === null) return false;
    // A link click, not a navigation: the page stays where it is while the dialer opens.
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};

/** Records the addresses it would have opened. */
export class FakeTel implements TelOpener {
  readonly opened: string[] = [];

  async call(phone: string): Promise<boolean> {
    const uri = telUri(phone);
    if (uri !== null) this.opened.push(uri);
    return uri !== null;
  }
}
