// The chat store: the one global record of the IM state that the tab bar, the conversation tab
// and the chat screen read. Changed only through its named mutations.
import { createStore, type Store } from 'vuex';
import { pageScrollTo, queryElementBox } from '@/platform/pages';
import type { ConversationRecord, ImProfile, LoginResult, MessageRecord } from './im/types';

export interface ChatState {
  myProfile: Partial<ImProfile>;
  /** Newest last message first; `show` marks a row whose swipe menu is open. */
  chatList: ConversationRecord[];
  /** The conversation open in the chat screen; may hold only its id until the screen fetched it. */
  chatObj: Partial<ConversationRecord>;
  /** The open conversation's messages, oldest first. */
  chatRecord: MessageRecord[];
  timLoginInfo: Partial<LoginResult>;
  timLoginStatus: boolean;
  /** The IM service is out of reach and being tried again: the chat screens say they are connecting. */
  imLinkDown: boolean;
}

export interface TimLoginChange {
  loginInfo: Partial<LoginResult>;
  loginStatus: boolean;
}

export interface ChatRecordChange {
  list: MessageRecord[];
  /** Scroll to the bottom 500 ms later. */
  isBottom?: boolean;
  /** Id of an element to bring to the top once it is drawn. */
  scrollIntoView?: string;
}

export const SCROLL_INTO_VIEW_DELAY_MS = 20;
export const SCROLL_AFTER_BOX_MS = 100;
export const SCROLL_TO_BOTTOM_DELAY_MS = 500;
/** Look-ups of an element that is not drawn yet stop after this many tries (the page may be gone). */
export const MAX_ELEMENT_LOOKUPS = 50;
export const ELEMENT_LOOKUP_PAUSE_MS = 16;
const BOTTOM_OFFSET = 99_999_999;

/** Keeps the first record of each conversation, then orders by last message time, newest first. */
export function orderChatList(list: readonly ConversationRecord[]): ConversationRecord[] {
  const seen = new Set<string>();
  const unique = list.filter((record) => {
    if (seen.has(record.conversationID)) return false;
    seen.add(record.conversationID);
    return true;
  });
  const lastTime = (record: ConversationRecord) => record.lastMessage?.lastTime ?? 0;
  // Array.prototype.sort is stable: equal times keep their order.
  return unique.sort((a, b) => lastTime(b) - lastTime(a));
}

export function initialChatState(): ChatState {
  return {
    myProfile: {},
    chatList: [],
    chatObj: {},
    chatRecord: [],
    timLoginInfo: {},
    timLoginStatus: false,
    imLinkDown: false,
  };
}

function escapeId(elementId: string): string {
  const css = (globalThis as { CSS?: { escape?: (text: string) => string } }).CSS;
  return css?.escape ? css.escape(elementId) : elementId.replace(/[^\w-]/g, '\\$&');
}

/** The scroll timers of setChatRecord; one of each kind at a time, replaced by the next change. */
function createChatScroller() {
  let intoViewTimer: ReturnType<typeof setTimeout> | undefined;
  let bottomTimer: ReturnType<typeof setTimeout> | undefined;

  function cancelIntoView(): void {
    if (intoViewTimer !== undefined) clearTimeout(intoViewTimer);
    intoViewTimer = undefined;
  }

  function cancelBottom(): void {
    if (bottomTimer !== undefined) clearTimeout(bottomTimer);
    bottomTimer = undefined;
  }

  function lookUp(elementId: string, triesLeft: number): void {
    const box = queryElementBox(`#${escapeId(elementId)}`);
    if (box) {
      intoViewTimer = setTimeout(() => {
        intoViewTimer = undefined;
        pageScrollTo({ scrollTop: box.top, duration: 0 });
      }, SCROLL_AFTER_BOX_MS);
      return;
    }
    if (triesLeft <= 1) {
      intoViewTimer = undefined;
      return;
    }
    intoViewTimer = setTimeout(() => lookUp(elementId, triesLeft - 1), ELEMENT_LOOKUP_PAUSE_MS);
  }

  return {
    scrollIntoView(elementId: string): void {
      cancelIntoView();
      intoViewTimer = setTimeout(() => lookUp(elementId, MAX_ELEMENT_LOOKUPS), SCROLL_INTO_VIEW_DELAY_MS);
    },
    scrollToBottom(): void {
      cancelBottom();
      bottomTimer = setTimeout(() => {
        bottomTimer = undefined;
        pageScrollTo({ scrollTop: BOTTOM_OFFSET, duration: 0 });
      }, SCROLL_TO_BOTTOM_DELAY_MS);
    },
    cancel(): void {
      cancelIntoView();
      cancelBottom();
    },
  };
}

const chatGetters = {
  getMyProfile: (state: ChatState) => state.myProfile,
  getChatList: (state: ChatState) => state.chatList,
  getChatObj: (state: ChatState) => state.chatObj,
  getChatRecord: (state: ChatState) => state.chatRecord,
  getTimLoginInfo: (state: ChatState) => state.timLoginInfo,
  getTimLoginStatus: (state: ChatState) => state.timLoginStatus,
};

/** What each getter gives; Vuex itself types the getters as any. */
export type ChatGetters = { readonly [Name in keyof typeof chatGetters]: ReturnType<(typeof chatGetters)[Name]> };

export type ChatStore = Omit<Store<ChatState>, 'getters'> & { readonly getters: ChatGetters };

export function createChatStore(): ChatStore {
  const scroller = createChatScroller();
  return createStore<ChatState>({
    strict: false,
    state: initialChatState,
    getters: chatGetters,
    mutations: {
      setTimLogin(state, change: TimLoginChange) {
        state.timLoginInfo = change.loginInfo;
        state.timLoginStatus = change.loginStatus;
      },
      setImLinkDown(state, down: boolean) {
        state.imLinkDown = down;
      },
      setChatList(state, list: ConversationRecord[]) {
        state.chatList = orderChatList(list);
      },
      setChatRecord(state, change: ChatRecordChange) {
        state.chatRecord = change.list;
        // An emptied record belongs to a closed chat screen: nothing is left to scroll.
        if (change.list.length === 0) scroller.cancel();
        if (change.scrollIntoView) scroller.scrollIntoView(change.scrollIntoView);
        if (change.isBottom) scroller.scrollToBottom();
      },
      setChatObj(state, record: Partial<ConversationRecord>) {
        state.chatObj = record;
      },
      clearChatObj(state) {
        state.chatObj = {};
      },
      deleteChatList(state, conversationID: string) {
        state.chatList = state.chatList.filter((record) => record.conversationID !== conversationID);
      },
      setMyProfile(state, profile: Partial<ImProfile>) {
        state.myProfile = profile;
      },
    },
  });
}

export const chatStore = createChatStore();
