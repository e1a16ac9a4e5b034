/*
 * Checks how the app comes up in different browsers and profiles: with a stored theme, in a second
 * tab, with a quiet console, and without storage. Preferences are seeded through `seedPrefs`,
 * which loads the app once to write them and then again to start with them. The browser's locale
 * is English throughout, so text in another language comes from the app and not from the browser.
 */
import { expect, seedPrefs, signIn, snap, test } from './support';

test.describe('start-up', () => {
  test.use({ locale: 'en-US' });
  for (const [mode, theme] of [
    ['light', 1],
    ['dark', 2],
  ] as const) {
    test(`the app starts in the ${mode} theme`, async ({ page }, testInfo) => {
      await seedPrefs(page, { theme, onboarded: true });
      await expect(page.getByRole('button', { name: 'Kirish' })).toBeVisible();
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // The first number is the red channel: `rgb(26, 26, 26)` gives 26 and counts as dark,
      // `rgb(249, 249, 247)` gives 249 and counts as light. Values from 80 to 200 fail for both.
      const [r] = bg.match(/\d+/g)!.map(Number);
      expect(mode === 'dark' ? r! < 80 : r! > 200).toBe(true);
      await snap(page, testInfo, `start-${mode}`);
    });
  }

  test("a second tab says in the app's language that the app is open elsewhere, and takes over when the first closes", async ({
    page,
    context,
  }) => {
    // The browser speaks English; the app was set to Russian.
    await seedPrefs(page, { onboarded: true, lang: 'ru' });
    await expect(page.getByTestId('brand')).toBeVisible();
    // A page of the same context shares its storage with the first, as a second tab of one browser
    // does.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('entry-otherTab')).toHaveText(
      'Kestrivon уже открыт в другой вкладке. Закройте его там, чтобы продолжить здесь.',
    );
    // The second tab is not reloaded: it has to notice by itself that the first is gone, hence the
    // longer timeout below.
    await page.close();
    await expect(second.getByTestId('brand')).toBeVisible({ timeout: 20_000 });
  });

  test('a first start and a signed-in start log no warning', async ({ page }) => {
    const warnings: string[] = [];
    // Attached before the first load, so warnings from the very start of the app are caught too.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Keyingi' })).toBeVisible();
    await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
    await signIn(page, 'kassir');
    await expect(page.getByTestId('kassa-search').filter({ visible: true })).toBeVisible();
    // The session is kept across the reload, which makes this the signed-in start.
    await page.reload();
    await expect(page.getByTestId('kassa-search').filter({ visible: true })).toBeVisible();
    expect(warnings).toEqual([]);
  });

  test('a browser that refuses storage gets a clear message', async ({ page }) => {
    // Runs before the page's own scripts. `indexedDB` is a read-only property of the window, so it
    // is redefined, not assigned.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await page.goto('/');
    await expect(page.getByTestId('entry-storageUnavailable')).toBeVisible();
  });
});
