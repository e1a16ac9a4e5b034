import { tooManyTries } from './answer-lang.js';
import { HttpError } from './errors.js';

const FREE_FAILURES = 5;
// The PIN dialog tells the user a wrong PIN locks the switch for a minute.
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 3_600_000;

interface Tally {
  /** Failures in a row since the last success. */
  failures: number;
  lockedUntil: number;
}

/**
 * Limits the guessing of passwords and PINs. Failures are counted per key (a target user, a caller); after five
 * in a row a key is locked, and every further failure in a row locks it again for twice as long. A success
 * clears its keys. While any key of an attempt is locked the attempt is refused without being judged, so the
 * right secret is refused too.
 */
export class AttemptGuard {
  private readonly tallies = new Map<string, Tally>();

  /** Throws the 429 refusal, in the language the caller asks in, while one of the keys is locked. */
  check(keys: readonly string[], acceptLanguage?: string): void {
    const now = Date.now();
    const until = Math.max(0, ...keys.map((k) => this.tallies.get(k)?.lockedUntil ?? 0));
    if (until <= now) return;
    const seconds = Math.ceil((until - now) / 1000);
    throw new HttpError(429, tooManyTries(seconds, acceptLanguage), null, {
      'Retry-After': String(seconds),
    });
  }

  failed(keys: readonly string[]): void {
    for (const key of keys) {
      const tally = this.tallies.get(key) ?? { failures: 0, lockedUntil: 0 };
      tally.failures += 1;
      const over = tally.failures - FREE_FAILURES;
      if (over >= 0) tally.lockedUntil = Date.now() + Math.min(FIRST_LOCK_MS * 2 ** over, LONGEST_LOCK_MS);
      this.tallies.set(key, tally);
    }
  }

  succeeded(keys: readonly string[]): void {
    for (const key of keys) this.tallies.delete(key);
  }
}
