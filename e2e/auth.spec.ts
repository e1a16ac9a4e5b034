/*
 * Drives the login screen and the forced-update screen in a browser. Each sign-in test starts from
 * seeded preferences that lead to /login, acts through the form or the server's /__test__
 * controls, and checks the address and what is drawn. The update test stands outside that group
 * because the server's version answer must be set before the app opens.
 */
import { expect, seedPrefs, signIn, test } from './support';

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { onboarded: true, lang: 'en' });
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const [username, path, title] of [
    ['owner', '/kassa', 'POS'],
    ['kassir', '/kassa', 'POS'],
    ['omborchi', '/tarix', 'History'],
    ['producer', '/dashboard', 'Dashboard'],
  ] as const) {
    test(`${username} lands on the first page the role may see`, async ({ page }) => {
      // The blanks around the name are deliberate: sign-in has to succeed with the name trimmed.
      await signIn(page, `  ${username} `);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Each lands on its own page: the register, the history's tabs, or a page titled by its heading.
      if (path === '/kassa') await expect(page.getByTestId('kassa').filter({ visible: true })).toBeVisible();
      else if (path === '/tarix') await expect(page.getByRole('tab', { name: 'Receipts' })).toBeVisible();
      else await expect(page.getByRole('heading', { level: 1, name: title })).toBeAttached();
      await expect(page.getByTestId('toast')).toContainText('Welcome');
    });
  }

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await signIn(page, 'owner', 'wrong');
    await expect(page.getByTestId('login-error')).toHaveText('Wrong user name or password.');
    await expect(page.getByLabel('Login')).toHaveValue('owner');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a token revoked on the server ends in the sign-in screen at the next request', async ({ page, request }) => {
    await signIn(page, 'kassir');
    await expect(page).toHaveURL(/\/kassa$/);
    // The page still holds its token, so nothing changes on screen until the reload makes it ask
    // the server again.
    await request.post('/__test__/revoke', { data: { username: 'kassir' } });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('the token never reaches the preferences or the address', async ({ page }) => {
    await signIn(page, 'owner');
    await expect(page).toHaveURL(/\/kassa$/);
    const prefsText = await page.evaluate(async () => {
      const prefs = window.__kestrivon!.storage.prefs;
      const token = window.__kestrivon!.services!.api.token!;
      // A key with no stored value counts as an empty string. Only these five keys are searched.
      const all = ['me', 'stores', 'api.cache', 'storeId', 'device.fp'].map((k) => JSON.stringify(prefs.get(k) ?? ''));
      return { joined: all.join('|'), token };
    });
    // Shows that a real token was read, since the two searches below would prove little with a
    // trivial value.
    expect(prefsText.token.length).toBeGreaterThan(10);
    expect(prefsText.joined).not.toContain(prefsText.token);
    expect(page.url()).not.toContain(prefsText.token);
  });
});

test('a required update pins the app on the update screen and the install downloads the package', async ({
  page,
  request,
  baseURL,
}) => {
  await request.post('/__test__/version', {
    data: {
      latest: '2.1.0',
      min_supported: '2.0.0',
      url: `${baseURL}/__test__/package.apk`,
      store_url: '',
      notes: 'Faster sync',
    },
  });
  await seedPrefs(page, { onboarded: true, lang: 'en' });
  await expect(page).toHaveURL(/\/update$/);
  await expect(page.getByText('minimum 2.0.0, latest 2.1.0')).toBeVisible();
  await expect(page.getByText('Faster sync')).toBeVisible();
  // Going to another address by hand must not get round the update screen.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/update$/);
  // The wait starts before the click, otherwise a download that begins at once could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Install app' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.apk$/);
  // Lowering the minimum releases the app, but only once Refresh asks again; nobody is signed in,
  // so it ends at /login.
  await request.post('/__test__/version', { data: { latest: '1.0.0', min_supported: '1.0.0' } });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
