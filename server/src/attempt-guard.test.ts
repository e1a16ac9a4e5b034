// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_DEFAULTS } from './config.js';
import { httpServer, type Answer } from './test-http.js';

/**
 * Assigned anew before each test; the helpers below read it when called, so they work only once
 * the setup hook has run.
 */
let server: Awaited<ReturnType<typeof httpServer>>;

// With Date faked, time stands still until a test moves it with setSystemTime, so the waits can be
// compared to the exact second.
beforeEach(async () => {
  // Only the clock is faked, so the server and the requests run as they do for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  server = await httpServer();
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/**
 * Reads the server's state directly; a username that is not there throws here, before any request
 * is sent.
 */
const idOf = (username: string) => server.ctx.st.users.find((u) => u.username === username)!.id;
const pins: Record<string, string> = DEV_DEFAULTS.pins;

/**
 * The token names the caller and `username` the target; the guard counts failures for both.
 */
async function pinTry(token: string, username: string, pin: string): Promise<Answer> {
  return server.api('POST', '/auth/pin-switch/', token, { user_id: idOf(username), pin });
}

const signIn = (username: string, password: string) =>
  server.api('POST', '/auth/login/', undefined, { username, password });

/** The answer's status and, on a refusal for too many tries, its wait. */
const outcome = (a: Answer) => [a.status, a.headers.get('retry-after')];

/**
 * The wait must be the same in the Retry-After header and in the text shown to the user.
 */
function expectLocked(a: Answer, seconds: number) {
  expect(outcome(a)).toEqual([429, String(seconds)]);
  expect(a.body.detail).toEqual(expect.stringContaining(String(seconds)));
}

describe('PIN tries', () => {
  it('locks the target after five wrong PINs, refuses the right one during the lock, and locks again longer', async () => {
    const token = await server.login('kassir');
    // The fifth failure sets the lock but is itself still answered 400; only the next try meets
    // the 429.
    for (let i = 0; i < 5; i++) expect(outcome(await pinTry(token, 'owner', '0000'))).toEqual([400, null]);
    // The switch promises a minute, then each further wrong PIN doubles it.
    expectLocked(await pinTry(token, 'owner', pins.owner!), 60);
    vi.setSystemTime(Date.now() + 50_000);
    // 60 s less the 50 s passed leaves 10: the try refused above counted as no failure and did not
    // lengthen the lock.
    expectLocked(await pinTry(token, 'owner', pins.owner!), 10);

    vi.setSystemTime(Date.now() + 10_000);
    // Exactly at its end the lock no longer holds, so this PIN is judged. It is the sixth failure
    // in a row: 60 s × 2 = 120 s.
    expect(outcome(await pinTry(token, 'owner', '0000'))).toEqual([400, null]);
    expectLocked(await pinTry(token, 'owner', pins.owner!), 120);
    vi.setSystemTime(Date.now() + 120_000);
    expect((await pinTry(token, 'owner', pins.owner!)).status).toBe(200);
  });

  it('locks a caller who spreads the tries over several targets', async () => {
    const token = await server.login('kassir');
    // One failure per target keeps each below five, while the caller's own count reaches five.
    for (const name of ['owner', 'manager', 'kassir2', 'omborchi', 'agent']) {
      expect((await pinTry(token, name, '0000')).status).toBe(400);
    }
    expectLocked(await pinTry(token, 'kassir2', pins.kassir2!), 60);
    // Another caller may still switch to a target that took only one wrong PIN.
    expect((await pinTry(await server.login('manager'), 'kassir2', pins.kassir2!)).status).toBe(200);
  });

  it("is unlocked by the target's sign-in with the right password", async () => {
    const token = await server.login('kassir');
    for (let i = 0; i < 5; i++) await pinTry(token, 'owner', '0000');
    // A second caller shows that the lock lies on the target, since kassir has five failures of
    // its own.
    expect((await pinTry(await server.login('manager'), 'owner', pins.owner!)).status).toBe(429);
    await server.login('owner');
    expect((await pinTry(await server.login('manager'), 'owner', pins.owner!)).status).toBe(200);
  });
});

describe('password tries', () => {
  it('locks the user after five wrong passwords, the right one included, until the wait is over', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('owner', `guess-${i}`)).status).toBe(400);
    expectLocked(await signIn('owner', DEV_DEFAULTS.password), 60);
    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn('owner', DEV_DEFAULTS.password)).status).toBe(200);
    // The success cleared the count: four more wrong ones do not lock.
    for (let i = 0; i < 4; i++) await signIn('owner', 'wrong');
    // Had the count stayed at five, the first wrong password after the success would have locked
    // for 120 s.
    expect((await signIn('owner', DEV_DEFAULTS.password)).status).toBe(200);
  });

  it('locks a caller who tries one password on many users', async () => {
    for (const name of ['owner', 'manager', 'kassir', 'kassir2', 'nobody']) {
      expect((await signIn(name, 'parol123')).status).toBe(400);
    }
    // No password was tried for agent before, so the refusal comes from the caller's five
    // failures.
    expect((await signIn('agent', DEV_DEFAULTS.password)).status).toBe(429);
  });
});
