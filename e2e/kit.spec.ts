/*
 * Opens the UI kit page and checks that it fits the window width in the light and dark themes, and
 * that its product list grows by a page on request. Each test logs in over the API and passes the
 * token to `openKit` in the URL, so no login form is involved. `openKit` returns once the rows and
 * charts are drawn, which the width check needs because late content could still widen the page.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './support';

async function openKit(page: Page, token: string, theme: string): Promise<void> {
  await page.goto(`/kit.html?theme=${theme}&token=${token}`);
  await expect(page.getByTestId('product-row').first()).toBeVisible();
  await expect(page.getByText('Average receipt')).toBeVisible();
  await expect(page.getByText('The report could not be read')).toBeVisible();
  // Two line charts, two bar charts and the empty ones: every lazily loaded chart has drawn.
  await expect(page.locator('.MuiChartsSurface-root')).toHaveCount(7);
}

for (const theme of ['light', 'dark']) {
  test(`the UI kit page draws every piece within the width in the ${theme} theme`, async ({
    page,
    request,
  }, testInfo) => {
    const login = await request.post('/api/v1/auth/login/', { data: { username: 'owner', password: 'demo12345' } });
    const { token } = (await login.json()) as { token: string };
    await openKit(page, token, theme);
    await snap(page, testInfo, `kit-${theme}`);
    // A page 1300 px wide in a 1280 px window gives 20 and fails; zero or less means there is
    // nothing to scroll sideways.
    const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('the kit list loads the next page of products on "Load more"', async ({ page, request }) => {
  const login = await request.post('/api/v1/auth/login/', { data: { username: 'owner', password: 'demo12345' } });
  const { token } = (await login.json()) as { token: string };
  await openKit(page, token, 'light');
  const rows = page.getByTestId('product-row');
  await expect(rows).toHaveCount(50);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(rows).toHaveCount(100);
});
