/** Longest gap between two digits of one scan; a person types slower. */
const DIGIT_GAP_MS = 120;
/** Longest gap between the last digit and the Enter that ends a scan. */
const ENTER_GAP_MS = 200;
const MIN_DIGITS = 6;

/** The digits of a keyboard-wedge scanner, told apart from typing by their pace. */
export class WedgeBuffer {
  private buffer = '';
  private lastKeyAt = 0;

  /**
   * Takes one key-down; returns the scanned code when this key is the Enter that ends a scan (the caller then
   * keeps the key from the field), else null and the key goes on to the field.
   */
  keyDown(key: string, code: string, repeat: boolean, now: number): string | null {
    if (repeat) return null;
    if (key.length === 1 && key >= '0' && key <= '9') {
      if (now - this.lastKeyAt > DIGIT_GAP_MS) this.buffer = '';
      this.buffer += key;
      this.lastKeyAt = now;
      return null;
    }
    if (key === 'Enter' && code !== 'NumpadEnter' && this.buffer.length >= MIN_DIGITS) {
      if (now - this.lastKeyAt < ENTER_GAP_MS) {
        const scanned = this.buffer;
        this.buffer = '';
        return scanned;
      }
    }
    return null;
  }
}
