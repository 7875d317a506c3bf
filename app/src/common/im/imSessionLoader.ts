// The IM client and the chat store wait for the first session that uses them: the entry page and the
// login screen never do, so neither belongs to the first screen's download. The session code calls
// these instead of the IM session itself.
import { shallowRef } from 'vue';
import { getApp } from '@/app';
import type { ChatStore } from '../chatStore';

type ImSession = typeof import('./session/imSession');

let loading: Promise<ImSession> | null = null;
let loaded: ImSession | null = null;
const chatStoreRef = shallowRef<ChatStore | null>(null);

/** Loads the IM session once and creates the app's one IM client. */
export function loadImSession(): Promise<ImSession> {
  loading ??= import('./session/imSession').then((session) => {
    session.createTim(getApp());
    loaded = session;
    chatStoreRef.value = session.chatStore;
    return session;
  });
  return loading;
}

/** The chat store once the IM session is loaded; null before (nothing is in it then). Reactive. */
export function loadedChatStore(): ChatStore | null {
  return chatStoreRef.value;
}

/** The IM client library once the IM session is loaded; null before. */
export function loadedImLibrary(): ImSession['imLibrary'] | null {
  return loaded?.imLibrary ?? null;
}

/** Checks whether the shop is online elsewhere and logs this device in when it is not. */
export function shopWhetherLoginTim(ask = false): Promise<void> {
  return loadImSession().then((session) => session.shopWhetherLoginTim(ask));
}

/** Logs the IM client out and empties the chat store; before the IM session loaded both are empty. */
export function logoutTim(): void {
  if (loaded) loaded.logoutTim();
  else void loading?.then((session) => session.logoutTim());
}
