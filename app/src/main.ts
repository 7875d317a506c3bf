// Process start: install the shell helpers and the global widgets, drop a stored session that can
// no longer be used, then create the app and mount it.
import { createApp } from 'vue';
import App from './App.vue';
import { installShell } from './common/shell';
import { dropUnusableStoredSession } from './common/utils/session';
import { exposeDebugHandle } from './platform/debugHandle';
import './styles/global.css';

const vueApp = createApp(App);
installShell(vueApp);
dropUnusableStoredSession();
vueApp.mount('#app');
exposeDebugHandle();
