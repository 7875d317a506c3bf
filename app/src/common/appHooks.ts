// The app object's launch and show hooks: what the shell does at start and on every return to the
// foreground, in this order.
import type { AppObject } from '@/app';
import { lockPortrait } from '@/platform/device';
import { getSystemInfo } from '@/platform/system';
import { afterFirstScreen } from './firstScreen';
import { startupCalls } from './startup';
import { store } from './store';
import { getTabBarHeight } from './utils/metrics';
import { readStoredSession } from './session/storedSession';

/** Once per process. */
export function onAppLaunch(app: AppObject): void {
  startupCalls.createTim(app);
  app.globalData.richAlert = startupCalls.richAlert();
  getTabBarHeight(app);
  lockPortrait();
}

/** At launch right after onAppLaunch, and whenever the app returns to the foreground. */
export function onAppShow(): void {
  store.commit('$changeIsShopowner', { isShopowner: readStoredSession()?.user?.isShopowner ?? 0 });
  // The update check waits for the system information; the rest does not wait for it or each other.
  // No first screen needs them: at start they wait until it is through.
  afterFirstScreen(() => {
    void getSystemInfo().then((info) => startupCalls.appCheckUpdate(info.platform));
    startupCalls.getConstantConfig();
    startupCalls.getWebConstantConfig();
  });
  startupCalls.switchInitVideoTime();
}

export function onAppHide(): void {}
