/*
 * Opens the register's dialogs from buttons on the kit page, with no sign-in or sale needed first.
 * The two loops turn lists of names into separate tests, so one broken dialog does not hide the
 * others, and each of those tests takes its own screenshot.
 */
import { expect, snap, test } from './support';

test.describe('register dialogs on the UI kit page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit.html?theme=light');
    await expect(page.getByTestId('kit-dialogs')).toBeVisible();
  });

  for (const name of ['cash', 'split', 'split-customer', 'receipt-58', 'receipt-80', 'receipt-server', 'note']) {
    test(`the ${name} dialog opens, fits the screen and closes with Escape`, async ({ page }, testInfo) => {
      await page.getByTestId(`open-${name}`).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const box = (await dialog.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // One pixel of tolerance for fractional layout: on a 390 pixel wide screen a right edge at
      // 390.5 passes and one at 392 fails.
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
      await snap(page, testInfo, `dialog-${name}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  }

  test('the receipt preview shows the printed text of the sale', async ({ page }) => {
    await page.getByTestId('open-receipt-58').click();
    const text = page.getByTestId('receipt-text');
    await expect(text).toContainText('AND-17');
    await expect(text).toContainText('16.000');
    // 58 mm paper has 32 columns: no line of the preview is longer.
    const widths = (await text.innerText()).split('\n').map((l) => l.length);
    expect(Math.max(...widths)).toBeLessThanOrEqual(32);
  });

  for (const [label, shot] of [
    ['Discount', 'discount-cart'],
    ['Line discount', 'discount-line'],
    ['Customer', 'customer-picker'],
  ] as const) {
    test(`the ${shot} dialog opens and closes with Escape`, async ({ page }, testInfo) => {
      await page.getByRole('button', { name: label, exact: true }).click();
      // The customer picker need not carry the dialog role: a presentation layer with a known
      // customer in it is accepted too. Both may match at once, hence first() below.
      const dialog = page.getByRole('dialog').or(page.getByRole('presentation').filter({ hasText: 'Malika' }));
      await expect(dialog.first()).toBeVisible();
      await snap(page, testInfo, `dialog-${shot}`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
    });
  }
});
