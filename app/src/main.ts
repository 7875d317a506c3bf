// Process start: install the shell helpers and the global widgets, connect the session to the HTTP
// client, drop a stored session that can no longer be used, send a returning user's first home tab
// calls, then create the app and mount it; once the page has loaded, register the service worker.
import { createApp } from 'vue';
import App from './App.vue';
import { offerNewBuildFound } from './common/appUpdate/appUpdate';
import { connectSessionToHttp } from './common/session/sessionLifecycle';
import { dropUnusableStoredSession, readStoredSession } from './common/session/storedSession';
import { installShell } from './common/shell';
import { getStorageSync, storageKeys } from './common/storageKeys';
import { sendSessionFirstCalls } from './pages/tabBar/index/homeFirstCalls';
import TabBar from './pages/components/tabBar.vue';
import ToastView from './pages/components/toast.vue';
import { exposeDebugHandle } from './platform/debugHandle';
import { registerServiceWorker } from './platform/serviceWorker';
import './styles/global.css';

const vueApp = createApp(App);
installShell(vueApp);
vueApp.component('toast', ToastView);
vueApp.component('tab-bar', TabBar);
connectSessionToHttp();
dropUnusableStoredSession();
// Before the mount's own requests, so that these get the first of the few connections a phone opens;
// only for one who agreed to the agreements already.
if (getStorageSync(storageKeys.showPrivacyPolicy)) sendSessionFirstCalls(readStoredSession());
vueApp.mount('#app');
exposeDebugHandle();
registerServiceWorker(offerNewBuildFound);
