// The IM session's login state: logging this device in with the shop's user signature, out again,
// and the chat store's conversation list while logged in. Answers that arrive for a session that
// has ended since are dropped.
import { chatStore } from '../../chatStore';
import { globalData } from '../../globalData';
import { fetchImUserSignature } from '../../http/imCalls';
import { switchTab } from '../../navigation';
import { routes } from '../../routes';
import { readStoredSession } from '../../session/storedSession';
import { store } from '../../store';
import type { ImClient } from '../types';
import { coalesced } from './coalesced';

/** A refused user signature is asked for again at most this many times, this far apart. */
export const SIGNATURE_RETRIES = 5;
export const SIGNATURE_RETRY_PAUSE_MS = 2000;
export const MARK_READ_FAILED_TEXT = '设为已读失败';
/**
 * Background requests of one kind start at least this far apart: a burst of pushes then costs the
 * socket a few requests a second, well within its budget.
 */
export const BACKGROUND_REQUEST_GAP_MS = 500;

export type LoginMode = '' | 'shua';

/** Bumped by every logout: answers that arrive for an older session are dropped. */
let sessionGeneration = 0;
let loginSerial = 0;

export function imClient(): ImClient | null {
  return globalData.Im;
}

/** This device is logged in to the IM service. */
export function isLoggedIn(): boolean {
  return chatStore.state.timLoginStatus;
}

function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Asks the backend for the shop's user signature and logs the IM client in with it. */
export async function loginTim(mode: LoginMode = ''): Promise<boolean> {
  const serial = ++loginSerial;
  const generation = sessionGeneration;
  for (let attempt = 0; attempt <= SIGNATURE_RETRIES; attempt += 1) {
    if (attempt > 0) await pause(SIGNATURE_RETRY_PAUSE_MS);
    if (generation !== sessionGeneration) return false;
    const shopId = readStoredSession()?.user?.srcId;
    if (shopId === undefined || shopId === '') return false;
    let signature: string | null;
    try {
      signature = await fetchImUserSignature(shopId);
    } catch {
      return false;
    }
    if (signature !== null) return logInWithSignature(signature, mode, generation, serial);
  }
  return false;
}

async function logInWithSignature(
  userSignature: string,
  mode: LoginMode,
  generation: number,
  serial: number,
): Promise<boolean> {
  const client = imClient();
  const shopId = readStoredSession()?.user?.srcId;
  if (!client || shopId === undefined || generation !== sessionGeneration) return false;
  try {
    const result = await client.login({ userID: String(shopId), userSignature });
    if (generation !== sessionGeneration) {
      // The session ended while the login was under way; unless a newer login runs, do not stay online.
      if (serial === loginSerial) void client.logout().catch(() => undefined);
      return false;
    }
    chatStore.commit('setTimLogin', { loginInfo: result.data, loginStatus: true });
    if (mode === 'shua') switchTab({ url: routes.chatList });
    return true;
  } catch {
    return false;
  }
}

/** Logs the IM client out (when logged in) and empties the chat store's login and list. */
export function logoutTim(): void {
  sessionGeneration += 1;
  if (isLoggedIn())
    void imClient()
      ?.logout()
      .catch(() => undefined);
  chatStore.commit('setTimLogin', { loginInfo: {}, loginStatus: false });
  chatStore.commit('setChatList', []);
  chatStore.commit('setImLinkDown', false);
}

async function fetchConversationList(): Promise<void> {
  const client = imClient();
  if (!client || !isLoggedIn()) return;
  const generation = sessionGeneration;
  try {
    const response = await client.getConversationList();
    if (generation !== sessionGeneration) return;
    chatStore.commit(
      'setChatList',
      response.data.conversationList.map((record) => ({ ...record, show: false })),
    );
  } catch {
    // The list stays as it was.
  }
}

/** One fetch under way at most and one waiting: every push asks, the list comes once per answer. */
export const getConversationList = coalesced(fetchConversationList, BACKGROUND_REQUEST_GAP_MS);

async function markRead(conversationID: string): Promise<void> {
  const client = imClient();
  if (!client || !isLoggedIn()) return;
  try {
    await client.setMessageRead({ conversationID });
  } catch {
    store.commit('showToast', { text: MARK_READ_FAILED_TEXT });
    return;
  }
  await getConversationList();
}

const markReadOf = new Map<string, () => Promise<void>>();

/** Coalesced per conversation, as the list: messages arriving in the open chat one by one mark it read once per answer. */
export function timSetMessageRead(conversationID: string): Promise<void> {
  let mark = markReadOf.get(conversationID);
  if (!mark) {
    mark = coalesced(() => markRead(conversationID), BACKGROUND_REQUEST_GAP_MS);
    markReadOf.set(conversationID, mark);
  }
  return mark();
}
