/*
 * Tries the server address dialog before sign-in, once per language. Addresses that cannot work
 * are entered one after another and must leave the dialog open with a reason; a usable one is then
 * saved, shown in the row and kept in the preferences.
 */
import { expect, seedPrefs, snap, test } from './support';

// The pre-sign-in settings' server row, in each language: what the dialog refuses and why, then a saved address.
for (const [lang, rowName, refused] of [
  [
    'en',
    'Server',
    [
      ['kestrivon.uz', 'The address must start with http:// or https://'],
      ['http://', 'The address has no server name'],
      ['https://pos.example.uz/?store=1', 'This is not a server address'],
    ],
  ],
  ['ru', 'Сервер', [['kestrivon.uz', 'Адрес должен начинаться с http:// или https://']]],
  ['uz', 'Server manzili', [['http://', "Manzilda server nomi yo'q"]]],
] as const) {
  test(`the server dialog in ${lang} says why an address cannot work and keeps only one that can`, async ({
    page,
  }, testInfo) => {
    await seedPrefs(page, { onboarded: true, lang }, '/welcome/settings');
    const row = page.getByTestId('server-address-row');
    const before = await row.textContent();
    await page.getByRole('button', { name: rowName }).click();
    const field = page.getByTestId('server-address');
    const dialog = page.getByRole('dialog');
    for (const [typed, why] of refused) {
      await field.fill(typed);
      await field.press('Enter');
      await expect(dialog.getByRole('alert')).toHaveText(why);
      await expect(dialog).toBeVisible();
    }
    await snap(page, testInfo, `server-dialog-refused-${lang}`);
    // None of the refused entries may have reached the row behind the dialog.
    await expect(row).toHaveText(before ?? '');

    await field.fill('  https://pos.example.uz/// ');
    // The old refusal disappears on typing, before Enter is pressed.
    await expect(dialog.getByRole('alert')).toBeHidden();
    await field.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(row).toHaveText('https://pos.example.uz');
    expect(await page.evaluate(() => window.__kestrivon!.storage.prefs.get('apiBase'))).toBe('https://pos.example.uz');
  });
}
