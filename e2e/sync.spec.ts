import { expect, seedPrefs, signIn, test } from './support';
import type { Page } from '@playwright/test';

/** What the local database holds, read through the test build's debug handle. */
function localCatalogue(page: Page): Promise<{ products: number; stock: number }> {
  return page.evaluate(async () => {
    const db = window.__kestrivon!.services!.db;
    return { products: (await db.activeProducts()).length, stock: (await db.stockMap(1)).size };
  });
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
    // The seed: 300 products, one of them inactive, each with stock in the cashier's store.
    await expect.poll(() => localCatalogue(page)).toEqual({ products: 299, stock: 300 });
    // An active service worker answers the navigation of the offline reload from its precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/kassa$/);
    await page.waitForFunction(() => window.__kestrivon?.services !== undefined);
    expect(await localCatalogue(page)).toEqual({ products: 299, stock: 300 });
    await context.setOffline(false);
  });

  test('a user of another company is not taken while operations of this one wait', async ({ page, request }) => {
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await page.evaluate(async () => {
      const { sync, auth } = window.__kestrivon!.services!;
      await sync.queueOp('test.echo', { refuse: 'Not today' });
      await auth.logout();
    });
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'producer');
    await expect(page.getByTestId('login-error')).toHaveText(
      'This device still holds 1 unsent operations of another company. Sign in with that company, or let them sync first.',
    );
    const state = (await (await request.get('/__test__/state')).json()) as { tokens: number };
    expect(state.tokens).toBe(0);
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
    await expect.poll(() => localCatalogue(page)).toEqual({ products: 299, stock: 300 });
  });
});
