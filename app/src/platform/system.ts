// System information as the screens read it: platform, model, window sizes, the status bar and
// the platform version. In a browser the status bar is drawn by the browser itself, so its height
// is 0 and the safe-area inset stands in for the notch.

export type PlatformName = 'android' | 'ios' | 'devtools';

export interface SystemInfo {
  platform: PlatformName;
  model: string;
  system: string;
  /** The platform's own version text; its first field decides `isShowNavigationBar`. */
  version: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  language: string;
}

/** The app frame is at most this wide on a desktop browser. */
export const APP_FRAME_MAX_WIDTH = 480;

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'devtools';
}

export function modelFromUserAgent(userAgent: string): string {
  const iosDevice = /(iPhone|iPad|iPod)/i.exec(userAgent);
  if (iosDevice) return iosDevice[1];
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(userAgent);
  if (android) return android[1].trim();
  return 'browser';
}

export function systemVersionFromUserAgent(userAgent: string): string {
  const ios = /OS (\d+)[_.](\d+)/.exec(userAgent);
  if (/iPhone|iPad|iPod/i.test(userAgent) && ios) return `${ios[1]}.${ios[2]}`;
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) return android[1];
  const chrome = /Chrome\/(\d+(?:\.\d+)*)/.exec(userAgent);
  return chrome ? chrome[1] : '0';
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = globalThis.navigator?.userAgent ?? '';
  const innerWidth = globalThis.innerWidth || 375;
  const innerHeight = globalThis.innerHeight || 667;
  const windowWidth = Math.min(innerWidth, APP_FRAME_MAX_WIDTH);
  const platform = platformFromUserAgent(userAgent);
  return {
    platform,
    model: modelFromUserAgent(userAgent),
    system: `${platform} ${systemVersionFromUserAgent(userAgent)}`,
    version: systemVersionFromUserAgent(userAgent),
    windowWidth,
    windowHeight: innerHeight,
    screenWidth: globalThis.screen?.width ?? windowWidth,
    screenHeight: globalThis.screen?.height ?? innerHeight,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    language: globalThis.navigator?.language ?? 'zh-CN',
  };
}

/** The asynchronous form the show hook uses; the browser knows the answer at once. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync);
}

export type NetworkType = 'wifi' | 'cellular' | 'unknown' | 'none';

export function getNetworkType(): NetworkType {
  if (globalThis.navigator && navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (connection?.type === 'wifi') return 'wifi';
  if (connection?.type === 'cellular') return 'cellular';
  return 'unknown';
}
