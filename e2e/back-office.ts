import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, PASSWORD, seedPrefs, signIn } from './support';

// Helpers of the back-office browser tests: signing in to a page, the pages through the navigation, and the
// stand-in server's test controls.

export const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** Signs in, in English unless told, and waits for the shell. */
export async function signInAs(
  page: Page,
  username: string,
  lang = 'en',
  prefs: Record<string, number | boolean> = {},
): Promise<void> {
  await seedPrefs(page, { onboarded: true, lang, ...prefs }, '/login');
  if (lang === 'en') await signIn(page, username);
  else {
    await page.locator('input[name=username]').fill(username);
    await page.locator('input[name=password]').fill(PASSWORD);
    await page.locator('input[name=password]').press('Enter');
  }
  await expect(page.getByTestId('user-menu')).toBeVisible();
}

/** Opens a page by its navigation label: the rail on a desktop, the bottom bar or its "More" sheet on a phone. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  const direct = page.getByRole('button', { name: label, exact: true });
  const more = page.getByRole('button', { name: 'More' });
  // The bar is drawn a moment after the page's first parts.
  await expect(direct.or(more).first()).toBeVisible();
  if (await direct.isVisible()) {
    await direct.click();
    return;
  }
  await more.click();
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

/** Four sales of the day in store 1 as the register pushes them: 10 000 cash, 20 000 card, 5 000 cash with
 * 10 000 card, and 30 000 on credit to Aziz aka; each one of product 11. */
export async function sellFour(request: APIRequestContext): Promise<void> {
  const token = await tokenOf(request, 'owner');
  const held = (await (await request.get('/__test__/state')).json()) as { customers: { id: number; name: string }[] };
  const credit = held.customers.find((c) => c.name === 'Aziz aka')!;
  const sales: [string, number][][] = [
    [['NAQD', 10000]],
    [['KARTA', 20000]],
    [
      ['NAQD', 5000],
      ['KARTA', 10000],
    ],
    [['QARZ', 30000]],
  ];
  const ops = sales.map((payments, i) => {
    const total = payments.reduce((t, [, a]) => t + a, 0);
    return {
      client_op_id: `report-sale-${i}`,
      type: 'sale.create',
      payload: {
        store_id: 1,
        local_number: `AND-${i}`,
        sold_at: new Date(Date.now() - (4 - i) * 60_000).toISOString(),
        lines: [{ product_id: 11, qty: '1.0', unit_price: `${total}.00`, discount: '0.00' }],
        payments: payments.map(([method, amount]) => ({ method, amount: `${amount}.00` })),
        discount: '0.00',
        discount_note: '',
        ...(payments[0]![0] === 'QARZ' ? { customer: { id: credit.id } } : {}),
      },
    };
  });
  const res = await request.post('/api/v1/sync/push/', { data: { ops }, headers: { Authorization: `Token ${token}` } });
  expect(res.status()).toBe(200);
}
