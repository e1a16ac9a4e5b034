/** What the browser can tell about the device, in the words the system uses. */
export interface DeviceInfo {
  /** "Android", "Windows", "macOS", "Linux" or "iOS". */
  readonly osName: string;
  /** Browsers have no host name; the browser's name stands in for it ("Chrome"). */
  readonly hostName: string;
  /** The operating system's and the browser's name: "Android Chrome". */
  readonly deviceName: string;
  /** The installed app's version; null when the build did not set one. */
  readonly appVersion: string | null;
  /** The platform word sent to the server. */
  readonly platform: string;
}

interface UaData {
  platform?: string;
}

const OS_RULES: [RegExp, string][] = [
  [/android/i, 'Android'],
  [/iphone|ipad|ipod|\bios\b/i, 'iOS'],
  [/windows|win32|win64/i, 'Windows'],
  [/mac ?os|macintosh|macintel/i, 'macOS'],
  [/linux|x11|cros|chrome ?os/i, 'Linux'],
];

/** Browser tokens, most specific first: Edge and Opera also announce Chrome, Chrome also announces Safari. */
const BROWSER_RULES: [RegExp, string][] = [
  [/edg(a|ios|e)?\//i, 'Edge'],
  [/opr\/|opera/i, 'Opera'],
  [/samsungbrowser/i, 'Samsung Internet'],
  [/yabrowser/i, 'Yandex'],
  [/firefox|fxios/i, 'Firefox'],
  [/chrome\/|crios/i, 'Chrome'],
  [/chromium/i, 'Chromium'],
  [/safari/i, 'Safari'],
];

function firstMatch(text: string, rules: [RegExp, string][]): string | null {
  for (const [re, name] of rules) if (re.test(text)) return name;
  return null;
}

/** The system's name from the client hints' platform when the browser has them, else from the user agent. */
export function osNameOf(userAgent: string, hintPlatform?: string): string {
  return (hintPlatform && firstMatch(hintPlatform, OS_RULES)) || firstMatch(userAgent, OS_RULES) || 'Android';
}

export function browserNameOf(userAgent: string): string {
  return firstMatch(userAgent, BROWSER_RULES) ?? 'Browser';
}

function makeDevice(osName: string, hostName: string, appVersion: string | null): DeviceInfo {
  return { osName, hostName, deviceName: `${osName} ${hostName}`.trim(), appVersion, platform: 'android' };
}

function readBrowserDevice(): DeviceInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const ua = nav?.userAgent ?? '';
  const hints = (nav as (Navigator & { userAgentData?: UaData }) | undefined)?.userAgentData;
  const version = typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? __APP_VERSION__ : null;
  return makeDevice(osNameOf(ua, hints?.platform), browserNameOf(ua), version);
}

let cached: DeviceInfo | null = null;

/** The running browser, read once on first use. */
export const browserDevice: DeviceInfo = {
  get osName() {
    return (cached ??= readBrowserDevice()).osName;
  },
  get hostName() {
    return (cached ??= readBrowserDevice()).hostName;
  },
  get deviceName() {
    return (cached ??= readBrowserDevice()).deviceName;
  },
  get appVersion() {
    return (cached ??= readBrowserDevice()).appVersion;
  },
  get platform() {
    return (cached ??= readBrowserDevice()).platform;
  },
};

/** A fixed device for tests. */
export function fakeDevice(osName = 'Android', hostName = 'Chrome', appVersion: string | null = '1.0.0'): DeviceInfo {
  return makeDevice(osName, hostName, appVersion);
}

/** The server the app talks to until the user sets another: the origin that served the page. */
export function defaultApiBase(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
