// The chat screen's history: pages of 15 messages, newest first on opening, older ones on demand,
// each load also refreshing the conversation's profile (and with it the title).
import { reactive } from 'vue';
import type { Store } from 'vuex';
import type { ChatRecordChange, ChatState } from '@/common/chatStore';
import type { ConversationRecord, ImClient, MessageListPage, MessageRecord } from '@/common/im/types';
import { chatPartnerName } from '../tabBar/chatList/chatListRules';
import { messageElementId } from './chatMessageRules';

export const HISTORY_PAGE_SIZE = 15;

export interface HistoryState {
  /** The conversation record as last fetched. */
  chatObj: Partial<ConversationRecord>;
  loading: boolean;
  nextReqMessageID: string;
  isCompleted: boolean;
}

export interface HistoryLoaderOptions {
  im: () => Pick<ImClient, 'getConversationProfile' | 'getMessageList'> | null;
  store: Store<ChatState>;
  setTitle: (title: string) => void;
  /** Closes the screen: its conversation cannot be shown. */
  leave: () => void;
}

/**
 * How a fetched page changes the record: older messages go before the current ones. The first page
 * lands on the newest message; a later one keeps in view the message that was on top. An empty page
 * changes nothing. A message that arrived while the page was on its way is already held and is not
 * shown twice.
 */
export function historyRecordChange(
  current: readonly MessageRecord[],
  page: Pick<MessageListPage, 'messageList'>,
  sentNextReqMessageID: string,
): ChatRecordChange | null {
  const held = new Set(current.map((message) => message.ID));
  const older = page.messageList.filter((message) => !held.has(message.ID));
  if (older.length === 0) return null;
  const list = [...older, ...current];
  if (!sentNextReqMessageID) return { list, isBottom: true };
  return { list, scrollIntoView: messageElementId(older[older.length - 1]) };
}

/**
 * How the newest page, fetched again after the IM login came back, changes the record: the
 * partner's messages that it does not hold yet (sent while this device was offline) join at the end,
 * in the page's order. Own messages are left out: those sent from here are held under the ids this
 * device gave them. Null when nothing was missed.
 */
export function missedRecordChange(
  current: readonly MessageRecord[],
  page: Pick<MessageListPage, 'messageList'>,
  partnerID: string,
): ChatRecordChange | null {
  const held = new Set(current.map((message) => message.ID));
  const missed = page.messageList.filter((message) => message.from === partnerID && !held.has(message.ID));
  if (missed.length === 0) return null;
  return { list: [...current, ...missed], isBottom: true };
}

export function createHistoryLoader(options: HistoryLoaderOptions) {
  const state = reactive<HistoryState>({ chatObj: {}, loading: false, nextReqMessageID: '', isCompleted: false });
  // Answers that come after the screen has gone must not refill the emptied record.
  let disposed = false;
  let left = false;

  function leaveOnce(): void {
    if (disposed || left) return;
    left = true;
    options.leave();
  }

  async function refreshProfile(
    im: NonNullable<ReturnType<HistoryLoaderOptions['im']>>,
    conversationID: string,
  ): Promise<void> {
    try {
      const answer = await im.getConversationProfile(conversationID);
      if (disposed) return;
      if (answer.code !== 0) {
        leaveOnce();
        return;
      }
      const conversation = answer.data.conversation;
      if (conversation.userProfile) options.setTitle(chatPartnerName(conversation.userProfile));
      state.chatObj = conversation;
      options.store.commit('setChatObj', conversation);
    } catch {
      leaveOnce();
    }
  }

  async function fetchOlderPage(
    im: NonNullable<ReturnType<HistoryLoaderOptions['im']>>,
    conversationID: string,
  ): Promise<void> {
    const sent = state.nextReqMessageID;
    try {
      const answer = await im.getMessageList({ conversationID, count: HISTORY_PAGE_SIZE, nextReqMessageID: sent });
      if (disposed) return;
      state.nextReqMessageID = answer.data.nextReqMessageID;
      state.isCompleted = answer.data.isCompleted;
      const change = historyRecordChange(options.store.state.chatRecord, answer.data, sent);
      if (change) options.store.commit('setChatRecord', change);
    } catch {
      // A failed page is asked for again on the next scroll to the top.
    } finally {
      state.loading = false;
    }
  }

  /** Loads the next older page, unless one is on its way or none is left. */
  async function getHistoryRecord(): Promise<void> {
    if (disposed || state.loading || state.isCompleted) return;
    const conversationID = options.store.state.chatObj.conversationID;
    const im = options.im();
    if (!conversationID || !im) {
      leaveOnce();
      return;
    }
    state.loading = true;
    await Promise.all([refreshProfile(im, conversationID), fetchOlderPage(im, conversationID)]);
  }

  /**
   * Fetches the newest page again and adds the partner's messages this device missed (the IM login
   * came back after a drop). Answers whether any were added.
   */
  async function catchUp(): Promise<boolean> {
    const { conversationID, userProfile } = options.store.state.chatObj;
    const im = options.im();
    if (disposed || !conversationID || !userProfile?.userID || !im) return false;
    try {
      const answer = await im.getMessageList({ conversationID, count: HISTORY_PAGE_SIZE, nextReqMessageID: '' });
      if (disposed) return false;
      const change = missedRecordChange(options.store.state.chatRecord, answer.data, String(userProfile.userID));
      if (change) options.store.commit('setChatRecord', change);
      return change !== null;
    } catch {
      // The next login brings another chance.
      return false;
    }
  }

  function dispose(): void {
    disposed = true;
  }

  return { state, getHistoryRecord, catchUp, dispose };
}

export type HistoryLoader = ReturnType<typeof createHistoryLoader>;
