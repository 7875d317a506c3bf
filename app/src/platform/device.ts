// Orientation lock, vibration and phone dialling. Browsers refuse some of these (desktop has no
// vibration motor, orientation lock needs full screen); a refusal is never an error for the app.

export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & {
        lock?: (orientation: string) => Promise<void>;
      })
    | undefined;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

const LONG_VIBRATION_MS = 400;
const SHORT_VIBRATION_MS = 15;

function vibrate(milliseconds: number): void {
  try {
    globalThis.navigator?.vibrate?.(milliseconds);
  } catch {
    // Not allowed before the first tap in some browsers.
  }
}

export function vibrateLong(): void {
  vibrate(LONG_VIBRATION_MS);
}

export function vibrateShort(): void {
  vibrate(SHORT_VIBRATION_MS);
}

/** The dialler link of a phone number, or empty when it holds no digits to dial. */
export function phoneCallHref(phoneNumber: string | null | undefined): string {
  const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : '';
}

export function makePhoneCall(phoneNumber: string): void {
  const href = phoneCallHref(phoneNumber);
  if (href) globalThis.location.href = href;
}

/**
 * Leaves the app. A browser tab may only close itself when a script opened it; otherwise the app
 * ends by replacing itself with an empty page, so nothing of it stays on screen.
 */
export function exitApp(): void {
  globalThis.close();
  setTimeout(() => globalThis.location.replace('about:blank'), 100);
}
