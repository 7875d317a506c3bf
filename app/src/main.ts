// Process start: install the shell helpers and the global widgets, say so when the browser refuses
// storage, connect the session to the HTTP client, drop a stored session that can no longer be
// used, send a returning user's first home tab calls, then create the app and mount it; once the
// page has loaded, register the service worker. What no first screen needs waits until it is through.
import { createApp, defineAsyncComponent } from 'vue';
import App from './App.vue';
import { offerNewBuildFound } from './common/appUpdate/appUpdate';
import { followNotifiedPayments } from './common/push/announcedByNotification';
import { connectSessionToHttp } from './common/session/sessionLifecycle';
import { afterFirstScreen, watchFirstScreen } from './common/firstScreen';
import { navigateTo, switchTab } from './common/navigation';
import { routes, type PagePath, type PageUrl } from './common/routes';
import { dropUnusableStoredSession, readStoredSession } from './common/session/storedSession';
import { $Toast, installShell } from './common/shell';
import { getStorageSync, onStorageRefused, storageKeys } from './common/storageKeys';
import { sendSessionFirstCalls } from './pages/tabBar/index/homeFirstCalls';
import { sendGuidePicturesCall } from './guidePage/guidePicturesCall';
import { preloadPageFiles } from './pageFiles';
import { sessionRoute } from './common/session/sessionRules';
import ToastView from './pages/components/dialogs/toast.vue';
import { exposeDebugHandle } from './platform/debugHandle';
import { registerServiceWorker } from './platform/serviceWorker';
import './styles/global.css';

const STORAGE_REFUSED_TEXT = '浏览器禁止了本地存储，关闭应用后需重新登录';
const STORAGE_REFUSED_TOAST_MS = 4000;

const vueApp = createApp(App);
installShell(vueApp);
vueApp.component('toast', ToastView);
// No first screen shows the tab bar: it comes with the home tab.
vueApp.component(
  'tab-bar',
  defineAsyncComponent(() => import('./pages/components/bars/tabBar.vue')),
);
onStorageRefused(() => $Toast(STORAGE_REFUSED_TEXT, STORAGE_REFUSED_TOAST_MS));
connectSessionToHttp();
dropUnusableStoredSession();
// Before the mount's own requests, so that these get the first of the few connections a phone opens;
// only for one who agreed to the agreements already.
const storedSession = readStoredSession();
const landsOnHome = Boolean(getStorageSync(storageKeys.showPrivacyPolicy)) && sendSessionFirstCalls(storedSession);
watchFirstScreen(landsOnHome);
// The entry page's pictures, whose answer starts the splash's seconds, and without a session the
// login screen's files, which the splash's end opens: both before the mount's work.
sendGuidePicturesCall();
const firstRoute = sessionRoute(storedSession);
if (firstRoute.kind === 'reLaunch') preloadPageFiles(firstRoute.url);
// The browser sends the calls above only once this task ends: mounting in a task of its own lets
// them leave before the mount's work rather than after it.
setTimeout(start, 0);

function start(): void {
  // The tab's files right behind its calls, not after the mount and the entry page's own requests:
  // its figures wait for them longest.
  if (landsOnHome) preloadPageFiles(routes.index);
  vueApp.mount('#app');
  exposeDebugHandle({
    // Typed in from a console or a test: the page stack refuses a route it does not know.
    navigateTo: (url) => navigateTo({ url: url as PageUrl }),
    switchTab: (url) => switchTab({ url: url as PagePath }),
  });
  registerServiceWorker(offerNewBuildFound);
  // Read before the broadcast's first poll: a payment shown as a notification is not spoken again.
  void followNotifiedPayments();
  // Without a session the login starts them: a start on the login screen does not load them.
  afterFirstScreen(() => {
    if (!readStoredSession()) return;
    import('./common/push/paymentNotifications').then(
      (notifications) => notifications.startPaymentNotifications(),
      () => undefined,
    );
  });
}
