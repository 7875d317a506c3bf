// Keeps the screen on while the broadcast runs and the app is visible, so that a phone left at the
// counter does not lock and stop polling. The settings tab turns it off.
import { holdScreenAwake, isWakeLockSupported, releaseScreenAwake } from '@/platform/wakeLock';
import { storage, storageKeys } from '../storageKeys';

let broadcastActive = false;
let following = false;

/** The user's setting; on unless turned off. */
export function isKeepScreenOn(): boolean {
  return storage.getStorageSync<unknown>(storageKeys.keepScreenOn) !== false;
}

export { isWakeLockSupported };

function apply(): void {
  const visible = globalThis.document?.visibilityState !== 'hidden';
  if (broadcastActive && visible && isKeepScreenOn()) holdScreenAwake();
  else releaseScreenAwake();
}

export function setKeepScreenOn(on: boolean): void {
  storage.setStorageSync(storageKeys.keepScreenOn, on);
  apply();
}

/** Told whether the broadcast polls (a session, not paused); follows the app's visibility from then on. */
export function setBroadcastActive(active: boolean): void {
  broadcastActive = active;
  if (!following) {
    following = true;
    globalThis.document?.addEventListener('visibilitychange', apply);
  }
  apply();
}
