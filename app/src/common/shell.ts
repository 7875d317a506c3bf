// The shell helpers every screen may call, installed at process start (main.ts also registers the
// two global widgets, which live with the pages).
import type { App } from 'vue';
import type { ChatStore } from './chatStore';
import { $http } from './http/client';
import type { ImLibrary } from './im';
import { loadedChatStore, loadedImLibrary } from './im/imSessionLoader';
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
  /** The chat store; null until the first session loaded the IM session. */
  $chatStore: ChatStore | null;
  /** The IM client library: its constants and client factory; null until the IM session loaded. */
  $imLibrary: ImLibrary | null;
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
  } satisfies Omit<ShellHelpers, '$chatStore' | '$imLibrary'>);
  // The IM session is no part of the first screen: these two follow it when it loads.
  Object.defineProperties(app.config.globalProperties, {
    $chatStore: { get: loadedChatStore, enumerable: true },
    $imLibrary: { get: loadedImLibrary, enumerable: true },
  });
}
