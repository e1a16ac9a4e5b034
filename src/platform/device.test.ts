/*
 * Checks the system and browser names found in user agents whose tokens overlap, so that the order
 * of the rules decides the result.
 */
import { browserNameOf, osNameOf } from './device';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; SM-T220) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * Names Chrome and Safari too, so Edge has to be tried before them.
 */
const WINDOWS_EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0';
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15';
/**
 * Also contains "Mac OS X", so iOS has to be tried before macOS.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1';
const LINUX_HEADLESS = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0 Safari/537.36';

it.each([
  [ANDROID_CHROME, undefined, 'Android', 'Chrome'],
  [WINDOWS_EDGE, undefined, 'Windows', 'Edge'],
  [MAC_SAFARI, undefined, 'macOS', 'Safari'],
  [IPHONE, undefined, 'iOS', 'Safari'],
  [LINUX_HEADLESS, undefined, 'Linux', 'Chrome'],
  [LINUX_HEADLESS, 'Android', 'Android', 'Chrome'],
])('%s with hint %s is %s %s', (ua, hint, os, browser) => {
  // In the last row the hint "Android" wins over the Linux user agent.
  expect(osNameOf(ua, hint)).toBe(os);
  expect(browserNameOf(ua)).toBe(browser);
});
