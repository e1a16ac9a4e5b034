/*
 * Opens the camera scanner through a function the page puts on window, without passing through the
 * register, and checks the code it gives back. One test lets the bundled reader decode the fake
 * camera's picture; the other makes the camera call fail before the page loads, which leaves
 * typing as the way to a code.
 */
import type { Page } from '@playwright/test';
import { CAMERA_CODE } from './barcode-video';
import { expect, snap, test } from './support';

/** Opens the scanner on the start page; `code` settles when the scanner closes. */
async function openScanner(page: Page): Promise<{ code: Promise<string | null> }> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kestrivon?.openScanner !== undefined);
  // Wrapped in an object on purpose: a bare promise returned from an async function is awaited
  // along with it, so the caller would hang here until the scanner closed.
  return { code: page.evaluate(() => window.__kestrivon!.openScanner!()) };
}

test.describe('camera scanner', () => {
  test('reads an EAN-13 from the camera with the bundled reader, asking nothing of another origin', async ({
    page,
    context,
    baseURL,
  }) => {
    const urls: string[] = [];
    // Attached before the page opens, or its first requests would go unseen.
    context.on('request', (r) => urls.push(r.url()));
    const { code } = await openScanner(page);
    expect(await code).toBe(CAMERA_CODE);
    await expect(page.getByTestId('scanner')).toBeHidden();
    const ours = (url: string) => url.startsWith(`${baseURL}/`) || url.startsWith(`blob:${baseURL}/`);
    expect(urls.filter((url) => !ours(url))).toEqual([]);
    expect(urls.some((url) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(url))).toBe(true);
  });

  test('a refused camera shows the refusal and the code can still be typed', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    const { code } = await openScanner(page);
    await expect(page.getByText('Kameraga ruxsat berilmadi')).toBeVisible();
    await snap(page, testInfo, 'scanner-denied');
    // The blanks around the code must be gone from the result below.
    await page.getByPlaceholder("Yoki kodni qo'lda kiriting").fill(' 4780000000021 ');
    await page.getByTestId('scanner-ok').click();
    expect(await code).toBe('4780000000021');
  });
});
