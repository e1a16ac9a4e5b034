import { expect, openQuickActions, pushAll, SEEDED, seedPrefs, signIn, syncUntil, test } from './support';
import type { Page } from '@playwright/test';

/** What the local database holds, read through the test build's debug handle. */
function localCatalogue(page: Page): Promise<{ products: number; stock: number }> {
  return page.evaluate(async () => {
    const db = window.__kestrivon!.services!.db;
    return { products: (await db.activeProducts()).length, stock: (await db.stockMap(1)).size };
  });
}

/** How many local receipts and outbox rows the device holds (the app itself never reads the receipts back). */
function localRows(page: Page): Promise<{ receipts: number; outbox: number }> {
  return page.evaluate(async () => {
    const db = window.__kestrivon!.services!.db as unknown as {
      executor: { exec(sql: string, params: unknown[], method: 'get'): Promise<{ rows: number[] }> };
    };
    const { rows } = await db.executor.exec(
      'SELECT (SELECT count(*) FROM local_receipts), (SELECT count(*) FROM outbox)',
      [],
      'get',
    );
    return { receipts: rows[0]!, outbox: rows[1]! };
  });
}

/** Opens the shift close from the cash operations page, as a cashier would. */
async function openCloseShift(page: Page): Promise<void> {
  await openQuickActions(page);
  await page.getByTestId('amal-shift').click();
  await expect(page.getByLabel('Counted cash')).toBeVisible();
}

test.describe('sync', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { onboarded: true, lang: 'en' });
  });

  test('after sign-in the catalogue is pulled into the device and is still there after an offline reload', async ({
    page,
    context,
  }) => {
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await expect.poll(() => localCatalogue(page)).toEqual(SEEDED);
    // An active service worker answers the navigation of the offline reload from its precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/kassa$/);
    await page.waitForFunction(() => window.__kestrivon?.services !== undefined);
    expect(await localCatalogue(page)).toEqual(SEEDED);
    await context.setOffline(false);
  });

  for (const [kind, text] of [
    [
      'waiting',
      'This device still holds 1 unsent operations of another company. Sign in with that company, or let them sync first.',
    ],
    [
      'refused',
      'The server refused 1 operations of another company on this device; refused operations never sync by themselves. Sign in with that company and clear them in Settings → Device.',
    ],
  ] as const) {
    test(`a user of another company is not taken while ${kind} operations of this one are on the device`, async ({
      page,
      request,
    }) => {
      await signIn(page, 'kassir');
      await expect(page).toHaveURL(/\/kassa$/);
      await page.evaluate(() => window.__kestrivon!.services!.sync.queueOp('test.echo', { refuse: 'Not today' }));
      // Refused by the server, the operation never leaves by itself again. Sent from here, as a run under way (the
      // start's own) drops the one the queuing asks for.
      if (kind === 'refused') await syncUntil(page, 'errorCount', 1);
      await page.evaluate(() => window.__kestrivon!.services!.auth.logout());
      await expect(page).toHaveURL(/\/login$/);
      await signIn(page, 'producer');
      await expect(page.getByTestId('login-error')).toHaveText(text);
      const state = (await (await request.get('/__test__/state')).json()) as { tokens: number };
      expect(state.tokens).toBe(0);
    });
  }

  test("after a sign-in to another company, nothing of the first company's sales is left on the device", async ({
    page,
  }) => {
    await seedPrefs(page, { onboarded: true, lang: 'en', autoPrint: false, askCash: false }, '/login');
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await expect.poll(() => localCatalogue(page)).toEqual(SEEDED);
    await page.getByTestId('kassa-search').fill('478');
    await page
      .getByTestId(/^product-/)
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('pay-KARTA').click();
    await expect(page.getByTestId('toast')).toContainText('saved');
    // Sent, so the other company may take the device.
    await pushAll(page);
    expect(await localRows(page)).toEqual({ receipts: 1, outbox: 1 });
    await page.evaluate(() => window.__kestrivon!.services!.auth.logout());
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'producer');
    await expect(page).not.toHaveURL(/\/login$/);
    expect(await localRows(page)).toEqual({ receipts: 0, outbox: 0 });
  });

  test("two users of one company on one device: offline, the second is not served the first one's answers", async ({
    page,
    context,
  }) => {
    // No warm-up runs, so only what each user opened is in the answer cache.
    await seedPrefs(page, { onboarded: true, lang: 'en', 'warm.at': Date.now() }, '/login');
    await signIn(page, 'owner');
    await expect(page).toHaveURL(/\/kassa$/);
    await openCloseShift(page);
    await expect(page.getByTestId('shift-summary')).toContainText('Expected cash');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.evaluate(() => window.__kestrivon!.services!.auth.logout());
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await context.setOffline(true);
    await openCloseShift(page);
    await expect(page.getByTestId('shift-summary')).toHaveText('offline');
    await context.setOffline(false);
  });

  test('a file pool cut short by a first start that was closed early grows back before the first write', async ({
    page,
  }) => {
    await page.waitForFunction(() => window.__kestrivon?.services !== undefined);
    await page.evaluate(() => window.__kestrivon!.services!.db.kvGet('probe'));
    // Outside the app no page holds the pool, so its free slots can be removed as an interrupted start leaves it,
    // once the closed page's worker has let go of the files.
    await page.goto('/privacy/');
    const cutPool = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        const names: string[] = [];
        for await (const name of pool.keys()) names.push(name);
        let kept = 0;
        for (const name of names) {
          const file = await (await pool.getFileHandle(name)).getFile();
          // A slot's header starts with the name of the file it holds; a free slot's with a zero byte.
          if (new Uint8Array(await file.slice(0, 1).arrayBuffer())[0] !== 0) kept++;
          else await pool.removeEntry(name).catch(() => kept++);
        }
        return kept;
      });
    await expect.poll(cutPool).toBe(1);
    await page.goto('/login');
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await expect.poll(() => localCatalogue(page)).toEqual(SEEDED);
  });
});
