/*
 * Scans a barcode with the stock page's camera button and checks that the code lands in the search
 * box and narrows the list to one product.
 */
import { signInAs } from './back-office';
import { CAMERA_CODE } from './barcode-video';
import { expect, test } from './support';

test("the stock page's camera button finds the product whose barcode the camera reads", async ({ page }) => {
  await signInAs(page, 'omborchi');
  await page.goto('/ombor');
  // Waiting for the full count means the list is loaded before the scan filters it.
  await expect(page.getByTestId('ombor-count')).toHaveText('306 / 308');
  await page.getByRole('button', { name: 'Camera scanner' }).click();
  await expect(page.getByTestId('scanner')).toBeHidden();
  await expect(page.getByTestId('ombor-search')).toHaveValue(CAMERA_CODE);
  await expect(page.getByTestId('ombor-count')).toHaveText('1 / 308');
  await expect(page.getByTestId('product-name')).toHaveText(['Kartoshka']);
});
