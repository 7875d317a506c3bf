// Process start: install the shell helpers and the global widgets, connect the session to the HTTP
// client, drop a stored session that can no longer be used, then create the app and mount it; once
// the page has loaded, register the service worker.
import { createApp } from 'vue';
import App from './App.vue';
import { offerNewBuildFound } from './common/appUpdate/appUpdate';
import { followNotifiedPayments } from './common/push/announcedByNotification';
import { connectSessionToHttp } from './common/session/sessionLifecycle';
import { dropUnusableStoredSession } from './common/session/storedSession';
import { installShell } from './common/shell';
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
vueApp.mount('#app');
exposeDebugHandle();
registerServiceWorker(offerNewBuildFound);
// Read before the broadcast's first poll: a payment shown as a notification is not spoken again.
void followNotifiedPayments();
void import('./common/push/paymentNotifications').then(
  (notifications) => notifications.startPaymentNotifications(),
  () => undefined,
);
