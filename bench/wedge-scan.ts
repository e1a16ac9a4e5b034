import type { Page } from '@playwright/test';

/**
 * A keyboard-wedge scanner: the code's digits 10 ms apart and Enter 20 ms after the last, each key sent when its
 * time comes, whether or not the page has taken the one before (a scanner waits for nobody).
 */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const keys = [...code].map((digit) => ({ key: digit, code: `Digit${digit}`, text: digit, vk: 48 + Number(digit) }));
  keys.push({ key: 'Enter', code: 'Enter', text: '\r', vk: 13 });
  const sent: Promise<unknown>[] = [];
  for (const [i, k] of keys.entries()) {
    await new Promise((resolve) => setTimeout(resolve, i === keys.length - 1 ? 20 : i === 0 ? 0 : 10));
    const key = { key: k.key, code: k.code, windowsVirtualKeyCode: k.vk, timestamp: Date.now() / 1000 };
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: k.text, ...key }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
  }
  await Promise.all(sent);
  await cdp.detach();
}
