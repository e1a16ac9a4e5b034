import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, PASSWORD, seedPrefs, signIn } from './support';

// Helpers of the back-office browser tests: signing in to a page, the pages through the navigation, and the
// stand-in server's test controls.

export const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** Signs in, in English, and waits for the shell. */
export async function signInAs(page: Page, username: string): Promise<void> {
  await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
  await signIn(page, username);
  await expect(page.getByTestId('user-menu')).toBeVisible();
}

/** Opens a page by its navigation label: the rail on a desktop, the bottom bar or its "More" sheet on a phone. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  const direct = page.getByRole('button', { name: label, exact: true });
  if (await direct.isVisible()) {
    await direct.click();
    return;
  }
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByTestId('more-sheet').getByRole('button', { name: label }).click();
}

/** A token of the demo user, for calls the app does not make itself. */
export async function tokenOf(request: APIRequestContext, username: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login/', { data: { username, password: PASSWORD } });
  return ((await res.json()) as { token: string }).token;
}

/** Items per page of every server list until the next reset. */
export async function setPageSize(request: APIRequestContext, pageSize: number): Promise<void> {
  await request.post('/__test__/settings', { data: { pageSize } });
}

export interface HeldState {
  products: { id: number; company_id: number; name: string; category: string; is_active: boolean }[];
  areas: Record<string, Record<string, Record<string, unknown>[]>>;
  tables: Record<string, Record<string, unknown>[] | undefined>;
}

/** What the stand-in server holds. */
export async function heldState(request: APIRequestContext): Promise<HeldState> {
  return (await (await request.get('/__test__/state')).json()) as HeldState;
}
