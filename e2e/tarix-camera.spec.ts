/*
 * Runs one camera code through both outcomes of a scan in the sales history. The first scan finds
 * no receipt; a sale carrying that code as its local number is then pushed straight to the server,
 * and a second scan opens the return for it. The order matters, since the code must be unknown at
 * the first scan.
 */
import { openFromMenu, signInAs, tokenOf } from './back-office';
import { CAMERA_CODE } from './barcode-video';
import { expect, snap, test } from './support';

test.use({ timezoneId: 'Asia/Tashkent' });

test('scanning a receipt in the history opens its return; a code of no receipt says so', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'kassir');
  await openFromMenu(page, 'History');
  const scan = page.getByRole('button', { name: 'Scan receipt (return)' });
  await scan.click();
  await expect(page.getByTestId('toast')).toHaveText(`Nothing found: ${CAMERA_CODE}`);

  // A device that printed the code of its own receipt number on the receipt.
  const sale = {
    client_op_id: 'camera-sale',
    type: 'sale.create',
    payload: {
      store_id: 1,
      local_number: CAMERA_CODE,
      sold_at: new Date().toISOString(),
      lines: [{ product_id: 11, qty: '2.0', unit_price: '12000.00', discount: '0.00' }],
      payments: [{ method: 'NAQD', amount: '24000.00' }],
      discount: '0.00',
      discount_note: '',
    },
  };
  const token = await tokenOf(request, 'kassir');
  await request.post('/api/v1/sync/push/', { data: { ops: [sale] }, headers: { Authorization: `Token ${token}` } });

  // The dialog is titled with the server's number, R-000001, though the camera read the sale's
  // local number.
  await scan.click();
  const dialog = page.getByRole('dialog', { name: 'Return items — R-000001' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Qty to return').fill('1');
  await snap(page, testInfo, 'tarix-scan-return');
  await dialog.getByRole('button', { name: 'Return' }).click();
  // One of the two pieces goes back, so half of the 24000 paid is refunded: 12.000.
  await expect(page.getByTestId('toast')).toHaveText('Return completed: Q-000001 — Cash refund 12.000');
  await page.getByRole('tab', { name: 'Returns' }).click();
  await expect(page.getByTestId('return-card')).toContainText('Receipt: R-000001 · 1 Lines · Cash refund: 12.000');
});
