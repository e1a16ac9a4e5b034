import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { buildServer } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import type {} from '../src/app/debug-handle';
import { BASE_PORT } from './ports';

/**
 * Every worker serves the test build from a stand-in server of its own, on its own port and with its own state, and
 * every test starts from that server's seed and an empty browser profile.
 */
export const test = base.extend<{ resetServer: void; policyViolations: void }, { serverURL: string }>({
  serverURL: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const { app } = await buildServer({ ...configFromEnv({ KESTRIVON_TEST: '1' }), port });
      await provide(await app.listen({ host: '127.0.0.1', port }));
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverURL }, provide) => provide(serverURL),
  resetServer: [
    async ({ request }, use) => {
      await request.post('/__test__/reset');
      await use();
    },
    { auto: true },
  ],
  // Every page runs under the server's Content-Security-Policy: anything it refuses fails the test. Workers
  // report theirs to their own scope, so the console's "Refused to …" lines are watched as well.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__policyViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation: (text: string) => Promise<void> })
            .__policyViolation;
          void report(`${e.effectiveDirective} refused ${e.blockedURI} in ${e.sourceFile}:${e.lineNumber}`);
        });
      });
      context.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use();
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const PASSWORD = 'demo12345';

/**
 * The store company's active products and its stock rows in store 1, as seeded: 300 products, one of them
 * inactive, each with stock there; six more for the stock page, one inactive and four with stock there; two
 * received from a producer, with stock there.
 */
export const SEEDED = { products: 299 + 5 + 2, stock: 300 + 4 + 2 };

/** Fills in the sign-in screen (in English) and submits it. */
export async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Login').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

type Pref = string | number | boolean | string[];

/** Writes preferences through the test build's debug handle, then starts the app anew on `path` with them. */
export async function seedPrefs(page: Page, prefs: Record<string, Pref>, path = '/'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kestrivon !== undefined);
  await page.evaluate(async (entries) => {
    for (const [k, v] of Object.entries(entries)) await window.__kestrivon!.storage.prefs.set(k, v);
  }, prefs);
  await page.goto(path);
}

/**
 * Types into the focused element key events stamped `gapMs` apart: the page reads the stamps, not the moment the
 * events arrive, so the pace is the one asked for even on a busy machine (a wedge scanner's 10 ms, a person's
 * 150 ms). Each key is a letter, a digit or "Enter" (the main Enter key).
 */
export async function typeStamped(page: Page, keys: readonly string[], gapMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The last key is stamped now and the others before it, so a key sent later is always later.
  const start = Date.now() - (keys.length - 1) * gapMs;
  for (const [i, key] of keys.entries()) {
    const timestamp = (start + i * gapMs) / 1000;
    const event =
      key === 'Enter'
        ? { key, code: 'Enter', windowsVirtualKeyCode: 13, timestamp }
        : /\d/.test(key)
          ? { key, code: `Digit${key}`, windowsVirtualKeyCode: key.charCodeAt(0), timestamp }
          : { key, code: `Key${key.toUpperCase()}`, windowsVirtualKeyCode: key.toUpperCase().charCodeAt(0), timestamp };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: key === 'Enter' ? '\r' : key, ...event });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
  }
  await cdp.detach();
}

/** A keyboard-wedge scanner sending the code, its digits and the closing Enter 10 ms apart. */
export const wedgeScan = (page: Page, code: string): Promise<void> => typeStamped(page, [...code, 'Enter'], 10);

// Kept as text: the test runner's transpiler would wrap a function in a helper the page does not have.
const TOAST_LOG = `new MutationObserver(() => {
  const shown = document.querySelector('[data-testid="toast"]');
  if (!shown || shown.dataset.logged) return;
  shown.dataset.logged = '1';
  const log = JSON.parse(sessionStorage.getItem('e2e.toasts') ?? '[]');
  sessionStorage.setItem('e2e.toasts', JSON.stringify([...log, [shown.dataset.kind, shown.textContent]]));
}).observe(document, { subtree: true, childList: true });`;

/** From now on the tab keeps every toast it shows, across its reloads, for `shownToasts`. */
export async function logToasts(page: Page): Promise<void> {
  await page.addInitScript(TOAST_LOG);
}

/** The toasts shown since `logToasts`, as [kind, text], oldest first. */
export async function shownToasts(page: Page): Promise<[string, string][]> {
  return JSON.parse((await page.evaluate(() => sessionStorage.getItem('e2e.toasts'))) ?? '[]') as [string, string][];
}

/**
 * Signs the cashier in on a profile seeded with `prefs` and waits for the register with its catalogue, once the
 * greeting is gone (nothing is measured under it).
 */
export async function openRegisterAs(page: Page, prefs: Record<string, Pref>): Promise<void> {
  await seedPrefs(page, { onboarded: true, ...prefs }, '/login');
  await page.locator('input[name=username]').fill('kassir');
  await page.locator('input[name=password]').fill(PASSWORD);
  await page.locator('input[name=password]').press('Enter');
  await expect(page).toHaveURL(/\/kassa$/);
  await page.waitForFunction(() => (window.__kestrivon?.services?.cart.products.length ?? 0) > 0);
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 15_000 });
}

/** Types into the register's search and waits for its first result. */
export async function searchRegister(page: Page, text: string): Promise<void> {
  await page.getByTestId('kassa-search').filter({ visible: true }).fill(text);
  await expect(
    page
      .getByTestId(/^product-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/** Saves a full-page screenshot as an artifact of the test. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The texts on screen that do not fit their box: cut sideways (with an ellipsis or without), cut by a line clamp
 * or a hidden overflow, reaching past the screen's edge, a field's hint wider than the field, or a figure (a
 * number, a date) broken across two lines. Only a row made to scroll sideways (overflow-x scrolling, overflow-y
 * hidden) may hold texts beyond the edge. `within` narrows the look to one part of the screen.
 */
export function cutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const cut: string[] = [];
    // A figure with its sign: "-1.800.000", "+ 67.000", "12,5", "03.01.2027".
    const figure = /(?<!\S)[+\-\u2212]?\s?\d(?:[\d.,]*\d)?|\d(?:[\d.,]*\d)?/g;
    const broken = (node: Text) =>
      [...node.data.matchAll(figure)].some((m) => {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range that starts where a line ends also gives an empty box on that line.
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = new Set(boxes.map((r) => Math.round(r.top)));
        return tops.size > 1;
      });
    const measure = document.createElement('canvas').getContext('2d')!;
    const sideways = (el: Element) => {
      const style = getComputedStyle(el);
      return /auto|scroll/.test(style.overflowX) && /hidden|clip/.test(style.overflowY);
    };
    for (const el of document.querySelectorAll<HTMLElement>(`${within} *`)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A visually hidden heading is a 1-pixel box by design.
      if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
      if (el instanceof HTMLInputElement && el.placeholder !== '' && el.value === '') {
        const style = getComputedStyle(el);
        measure.font = style.font;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(el.placeholder).width > room + 1) cut.push(`hint: ${el.placeholder}`);
        continue;
      }
      const own = [...el.childNodes].filter((n): n is Text => n instanceof Text && n.data.trim() !== '');
      if (own.length === 0) continue;
      const style = getComputedStyle(el);
      const text = el.textContent!.trim();
      if (own.some(broken)) {
        cut.push(`broken: ${text}`);
        continue;
      }
      const clipsY = style.webkitLineClamp !== 'none' || /hidden|clip|auto|scroll/.test(style.overflowY);
      if (el.scrollWidth > el.clientWidth + 1 || (clipsY && el.scrollHeight > el.clientHeight + 1)) {
        cut.push(text);
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.left >= -1 && box.right <= window.innerWidth + 1) continue;
      let up = el.parentElement;
      while (up && !sideways(up)) up = up.parentElement;
      if (!up) cut.push(text);
    }
    return cut;
  }, within);
}

/** The cash operations page through the navigation: the rail on a desktop, the bottom bar or its "more" sheet. */
export async function openQuickActions(page: Page): Promise<void> {
  const direct = page.getByRole('button', { name: 'Quick actions', exact: true });
  const more = page.getByRole('button', { name: 'More' });
  await expect(direct.or(more).first()).toBeVisible();
  if (await direct.isVisible()) await direct.click();
  else {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByTestId('more-sheet').getByRole('button', { name: 'Quick actions' }).click();
  }
  await expect(page).toHaveURL(/\/amallar$/);
}

/** Syncs until the outbox holds `count` operations of the kind (a sync asked for while one runs is dropped). */
export async function syncUntil(page: Page, kind: 'pendingCount' | 'errorCount', count: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (kind) => {
        const { sync } = window.__kestrivon!.services!;
        await sync.syncNow();
        return sync[kind];
      }, kind),
    )
    .toBe(count);
}

/** Syncs until the outbox holds no waiting operation. */
export function pushAll(page: Page): Promise<void> {
  return syncUntil(page, 'pendingCount', 0);
}

/** Opens the user menu and chooses one of its items. */
export async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.getByTestId('user-menu').click();
  await page.getByRole('menuitem', { name }).click();
}

/** Elements whose own text is wider than their box without being cut with an ellipsis. */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((el) => el.checkVisibility() && el.scrollWidth > el.clientWidth + 1)
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .map((el) => el.textContent!.trim()),
  );
}
