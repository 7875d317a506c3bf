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

/** Pages fetched back at most by one catch-up, so that a service that never ends a walk cannot hold it. */
export const MAX_CATCH_UP_PAGES = 200;

/** Messages this device holds as the service stored them (own ones once the service took them). */
function isStored(message: MessageRecord): boolean {
  return message.status !== 'unSend' && message.status !== 'fail';
}

/**
 * What one page fetched back from the newest tells a catch-up: the messages newer than everything
 * held, newest first, and whether the walk met what it holds (a held message, or one older than the
 * newest held), so that no older page is needed.
 */
export function missedOnPage(
  current: readonly MessageRecord[],
  page: Pick<MessageListPage, 'messageList'>,
): { missed: MessageRecord[]; metHeld: boolean } {
  const held = new Set(current.map((message) => message.ID));
  const stored = current.filter(isStored);
  const newestHeld = stored.length === 0 ? -Infinity : Math.max(...stored.map((message) => message.time));
  const missed: MessageRecord[] = [];
  for (const message of [...page.messageList].reverse()) {
    if (held.has(message.ID) || message.time < newestHeld) return { missed, metHeld: true };
    missed.push(message);
  }
  return { missed, metHeld: false };
}

/**
 * How the missed messages (oldest first) change the record: the partner's that it does not hold
 * yet join at the end. Own messages are left out: those sent from here are held already, also one
 * whose answer was lost. Null when nothing was missed.
 */
export function missedRecordChange(
  current: readonly MessageRecord[],
  missed: readonly MessageRecord[],
  partnerID: string,
): ChatRecordChange | null {
  const held = new Set(current.map((message) => message.ID));
  const added = missed.filter((message) => message.from === partnerID && !held.has(message.ID));
  if (added.length === 0) return null;
  return { list: [...current, ...added], isBottom: true };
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
   * Fetches pages back from the newest until one meets what the record holds, and adds the
   * partner's messages this device missed (the IM login came back after a drop), however many.
   * Answers whether any were added.
   */
  async function catchUp(): Promise<boolean> {
    const { conversationID, userProfile } = options.store.state.chatObj;
    const im = options.im();
    if (disposed || !conversationID || !userProfile?.userID || !im) return false;
    const missed: MessageRecord[] = [];
    let next = '';
    try {
      for (let pages = 0; pages < MAX_CATCH_UP_PAGES; pages += 1) {
        const answer = await im.getMessageList({ conversationID, count: HISTORY_PAGE_SIZE, nextReqMessageID: next });
        if (disposed) return false;
        const found = missedOnPage(options.store.state.chatRecord, answer.data);
        missed.push(...found.missed);
        const following = answer.data.nextReqMessageID;
        if (found.metHeld || answer.data.isCompleted || !following || following === next) break;
        next = following;
      }
    } catch {
      // Nothing is added from a walk that broke off: the next login walks again.
      return false;
    }
    const change = missedRecordChange(options.store.state.chatRecord, missed.reverse(), String(userProfile.userID));
    if (change) options.store.commit('setChatRecord', change);
    return change !== null;
  }

  function dispose(): void {
    disposed = true;
  }

  return { state, getHistoryRecord, catchUp, dispose };
}

export type HistoryLoader = ReturnType<typeof createHistoryLoader>;
