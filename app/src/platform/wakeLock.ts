// Keeps the screen from dimming and locking, through the Screen Wake Lock API where the browser has
// it. Browsers give the lock up themselves when the page is hidden; it is asked for again on return.

export function isWakeLockSupported(): boolean {
  return typeof navigator === 'object' && typeof navigator.wakeLock?.request === 'function';
}

let wanted = false;
let sentinel: WakeLockSentinel | null = null;
let requesting = false;

/** Asks for the lock, unless it is held or on its way; a refusal (battery saver, hidden page) is quiet. */
export function holdScreenAwake(): void {
  wanted = true;
  if (!isWakeLockSupported() || requesting || (sentinel && !sentinel.released)) return;
  requesting = true;
  navigator.wakeLock.request('screen').then(
    (granted) => {
      requesting = false;
      sentinel = granted;
      granted.addEventListener('release', () => {
        if (sentinel === granted) sentinel = null;
      });
      // Let go while the request was on its way.
      if (!wanted) releaseScreenAwake();
    },
    () => {
      requesting = false;
    },
  );
}

export function releaseScreenAwake(): void {
  wanted = false;
  const held = sentinel;
  sentinel = null;
  if (held && !held.released) held.release().catch(() => undefined);
}

export function isScreenHeldAwake(): boolean {
  return sentinel !== null && !sentinel.released;
}
