import { expect, seedPrefs, signIn, test } from './support';

// Started without network, a page shows stored answers under the offline banner; when the network is back the
// page reads its data again and the banner goes by itself, with no reload and no navigation.
for (const [page_, path, ready] of [
  ['register', '/kassa', 'kassa-search'],
  ['cash operations', '/amallar', 'amal-expense'],
] as const) {
  test(`the offline banner on the ${page_} goes when the network returns`, async ({ page, context }) => {
    await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    await page.goto(path);
    await expect(page.getByTestId(ready).filter({ visible: true })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The hourly warm-up has run, as in a working day: coming back online, it reads nothing.
    await page.evaluate(() => window.__kestrivon!.services!.sync.warmCache({ force: true }));
    await page.evaluate(() => window.__kestrivon!.services!.api.flushCache());

    await context.setOffline(true);
    await page.reload();
    const banner = page.getByTestId('shell-banner');
    await expect(banner).toContainText('No internet — showing data saved at');
    await expect(page.getByTestId(ready).filter({ visible: true })).toBeVisible();

    await context.setOffline(false);
    await expect(banner).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    if (path === '/amallar') await expect(page.getByTestId('outbox-pill')).toHaveText('Sync finished');
    expect(await page.evaluate(() => window.__kestrivon!.services!.reloads.stamp)).toBeGreaterThan(0);
  });
}
