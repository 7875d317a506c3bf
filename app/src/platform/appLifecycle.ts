// The app object's launch, show and hide hooks. Launch runs once per process; show runs right
// after it and again whenever the app returns to the foreground, hide whenever it leaves it.

export interface AppLifecycleHooks {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

/** Runs launch and show now and follows the page's visibility; returns the clean-up. */
export function startAppLifecycle(hooks: AppLifecycleHooks, doc: Document = document): () => void {
  hooks.onLaunch();
  hooks.onShow();
  let visible = doc.visibilityState !== 'hidden';
  const onVisibilityChange = () => {
    const nowVisible = doc.visibilityState !== 'hidden';
    if (nowVisible === visible) return;
    visible = nowVisible;
    if (nowVisible) hooks.onShow();
    else hooks.onHide();
  };
  doc.addEventListener('visibilitychange', onVisibilityChange);
  return () => doc.removeEventListener('visibilitychange', onVisibilityChange);
}
