// The IM client's events and what the app does on each. All but ready and not-ready are ignored
// while this device is not logged in to the IM service.
import { vibrateLong } from '@/platform/device';
import { topRoute } from '@/platform/pages';
import { speakAlert } from '@/platform/speechAlert';
import { chatStore } from '../../chatStore';
import type { ConversationRecord, ImClient, MessageRecord } from '../types';
import { showHandOverNotice, showTakeOverQuestion } from './imDialogs';
import { appendArrived, arrivalAction, kickedOutDialog } from './imRules';
import { getConversationList, imClient, isLoggedIn, timSetMessageRead } from './imLogin';
import { shopWhetherLoginTim } from './imOnline';
import { readStoredSession } from '../../session/storedSession';

export const NEW_MESSAGE_SPEECH = '您有新的消息，请注意查收';

function loggedOut(): void {
  chatStore.commit('setTimLogin', { loginInfo: {}, loginStatus: false });
}

export async function onReady(): Promise<void> {
  try {
    const profile = await imClient()?.getMyProfile();
    if (profile?.code === 0) chatStore.commit('setMyProfile', profile.data);
  } catch {
    // No profile: own messages show without an avatar.
  }
  await getConversationList();
}

export function onNotReady(): void {
  loggedOut();
}

export function onConversationListUpdated(_list: ConversationRecord[]): void {
  if (!isLoggedIn()) return;
  void getConversationList();
}

export function onKickedOut(): void {
  if (!isLoggedIn()) return;
  loggedOut();
  if (kickedOutDialog(topRoute()) === 'takeOver') showTakeOverQuestion();
  else showHandOverNotice();
}

export function onMessageReceived(messages: MessageRecord[]): void {
  if (!isLoggedIn() || messages.length === 0) return;
  const chatObj = chatStore.state.chatObj;
  const action = arrivalAction(topRoute(), messages, chatObj);
  if (action === 'alert') {
    speakAlert(NEW_MESSAGE_SPEECH);
    vibrateLong();
  } else if (action === 'append') {
    chatStore.commit('setChatRecord', { list: appendArrived(chatStore.state.chatRecord, messages), isBottom: true });
    if (chatObj.conversationID) void timSetMessageRead(chatObj.conversationID);
  } else {
    vibrateLong();
  }
}

/** The connection is back: when the drop ended this device's login, log in again unless another device took over. */
export function onReconnected(event: { wasLoggedIn: boolean }): void {
  if (event.wasLoggedIn && readStoredSession()) void shopWhetherLoginTim(false);
}

export function onLinkChanged(event: { down: boolean }): void {
  chatStore.commit('setImLinkDown', event.down);
}

export function subscribeImEvents(client: ImClient): void {
  client.on('linkChanged', onLinkChanged);
  client.on('ready', () => void onReady());
  client.on('notReady', onNotReady);
  client.on('kickedOut', onKickedOut);
  client.on('messageReceived', onMessageReceived);
  client.on('conversationListUpdated', onConversationListUpdated);
  client.on('reconnected', onReconnected);
}
