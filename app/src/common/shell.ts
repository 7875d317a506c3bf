// The shell helpers every screen may call, installed at process start (main.ts also registers the
// two global widgets, which live with the pages).
import type { App } from 'vue';
import { chatStore } from './chatStore';
import { $http } from './http/client';
import { imLibrary } from './im';
import { store } from './store';

export function $Toast(text: string, time?: number): void {
  store.commit('showToast', { text, time });
}

export function $ClearToast(): void {
  store.commit('clearShowToast');
}

export function $goTop(): void {
  store.commit('$goTop');
}

export interface ShellHelpers {
  $Toast: typeof $Toast;
  $ClearToast: typeof $ClearToast;
  $goTop: typeof $goTop;
  $store: typeof store;
  $http: typeof $http;
  $chatStore: typeof chatStore;
  /** The IM client library: its constants and client factory. */
  $imLibrary: typeof imLibrary;
}

declare module 'vue' {
  interface ComponentCustomProperties extends ShellHelpers {}
}

export function installShell(app: App): void {
  app.use(store);
  Object.assign(app.config.globalProperties, {
    $Toast,
    $ClearToast,
    $goTop,
    $store: store,
    $http,
    $chatStore: chatStore,
    $imLibrary: imLibrary,
  } satisfies ShellHelpers);
}
