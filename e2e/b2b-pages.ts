import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { openFromMenu } from './back-office';
import { expect } from './support';

// The B2B page in the browser tests: getting there, its tabs, the order sheet and the toast.

/** A second person on another device, at the width and against the server of this test. */
export async function secondDevice(browser: Browser, options: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(options);
  return context.newPage();
}

export async function openB2b(page: Page): Promise<void> {
  await openFromMenu(page, 'B2B network');
  await expect(page).toHaveURL(/\/b2b$/);
}

export const b2b = (page: Page) => page.locator('[data-page="b2b"]');
export const tab = (page: Page, name: string) => b2b(page).getByRole('tab', { name, exact: true });
export const sheet = (page: Page) => page.getByTestId('order-sheet');
export const toast = (page: Page) => page.getByTestId('toast');

/** Opens an order from the orders tab, the list loaded afresh. */
export async function openOrder(page: Page, tabName: string, number: string): Promise<void> {
  await tab(page, 'Partners').click();
  await tab(page, tabName).click();
  await b2b(page).getByTestId('order-card').filter({ hasText: number }).click();
  await expect(sheet(page).getByRole('heading', { name: `Order ${number}` })).toBeVisible();
}
