// Process start: install the shell helpers and the global widgets, say so when the browser refuses
// storage, connect the session to the HTTP client, drop a stored session that can no longer be
// used, then create the app and mount it; once the page has loaded, register the service worker.
import { createApp } from 'vue';
import App from './App.vue';
import { offerNewBuildFound } from './common/appUpdate/appUpdate';
import { connectSessionToHttp } from './common/session/sessionLifecycle';
import { dropUnusableStoredSession } from './common/session/storedSession';
import { $Toast, installShell } from './common/shell';
import { onStorageRefused } from './common/storageKeys';
import TabBar from './pages/components/tabBar.vue';
import ToastView from './pages/components/toast.vue';
import { exposeDebugHandle } from './platform/debugHandle';
import { registerServiceWorker } from './platform/serviceWorker';
import './styles/global.css';

const STORAGE_REFUSED_TEXT = '浏览器禁止了本地存储，关闭应用后需重新登录';
const STORAGE_REFUSED_TOAST_MS = 4000;

const vueApp = createApp(App);
installShell(vueApp);
vueApp.component('toast', ToastView);
vueApp.component('tab-bar', TabBar);
onStorageRefused(() => $Toast(STORAGE_REFUSED_TEXT, STORAGE_REFUSED_TOAST_MS));
connectSessionToHttp();
dropUnusableStoredSession();
vueApp.mount('#app');
exposeDebugHandle();
registerServiceWorker(offerNewBuildFound);
