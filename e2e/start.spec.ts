import { expect, seedPrefs, snap, test } from './support';

test.describe('start-up', () => {
  for (const [mode, theme] of [
    ['light', 1],
    ['dark', 2],
  ] as const) {
    test(`the app starts in the ${mode} theme`, async ({ page }, testInfo) => {
      await seedPrefs(page, { theme, onboarded: true });
      await expect(page.getByRole('button', { name: 'Kirish' })).toBeVisible();
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const [r] = bg.match(/\d+/g)!.map(Number);
      expect(mode === 'dark' ? r! < 80 : r! > 200).toBe(true);
      await snap(page, testInfo, `start-${mode}`);
    });
  }

  test('a second tab says the app is open elsewhere and takes over when the first closes', async ({
    page,
    context,
  }) => {
    await seedPrefs(page, { onboarded: true });
    await expect(page.getByTestId('brand')).toBeVisible();
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('entry-otherTab')).toBeVisible();
    await page.close();
    await expect(second.getByTestId('brand')).toBeVisible({ timeout: 20_000 });
  });

  test('a browser that refuses storage gets a clear message', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await page.goto('/');
    await expect(page.getByTestId('entry-storageUnavailable')).toBeVisible();
  });
});
