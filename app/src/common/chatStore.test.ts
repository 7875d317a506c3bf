import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import { createChatStore, MAX_ELEMENT_LOOKUPS, orderChatList } from './chatStore';
import type { ConversationRecord, MessageRecord } from './im/types';

const conversation = (conversationID: string, lastTime: number, nick = ''): ConversationRecord => ({
  conversationID,
  type: 'P2P',
  unreadCount: 0,
  lastMessage: { lastTime, messageForShow: '' },
  userProfile: { userID: conversationID.slice(3), nick, avatar: '' },
});

const message = (time: number): MessageRecord => ({
  ID: `m${time}`,
  conversationID: 'P2Pu1',
  time,
  from: 'u1',
  to: '1001',
  type: 'text',
  payload: { text: 'hi' },
});

describe('orderChatList', () => {
  it('keeps the first record of a conversation listed twice', () => {
    const list = orderChatList([
      conversation('P2Pa', 5, 'first'),
      conversation('P2Pb', 3),
      conversation('P2Pa', 9, 'second'),
    ]);
    expect(list.map((record) => [record.conversationID, record.userProfile.nick])).toEqual([
      ['P2Pa', 'first'],
      ['P2Pb', ''],
    ]);
  });

  it('puts the newest last message first and keeps equal times in their order', () => {
    const list = orderChatList([
      conversation('P2Pa', 1),
      conversation('P2Pb', 7),
      conversation('P2Pc', 7),
      conversation('P2Pd', 3),
    ]);
    expect(list.map((record) => record.conversationID)).toEqual(['P2Pb', 'P2Pc', 'P2Pd', 'P2Pa']);
  });
});

describe('the chat store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('deletes a conversation by id', () => {
    const chat = createChatStore();
    chat.commit('setChatList', [conversation('P2Pa', 2), conversation('P2Pb', 1)]);
    chat.commit('deleteChatList', 'P2Pa');
    expect(chat.getters.getChatList.map((record: ConversationRecord) => record.conversationID)).toEqual(['P2Pb']);
  });

  it('scrolls to the bottom 500 ms after a change with isBottom', () => {
    const scroll = vi.spyOn(pages, 'pageScrollTo').mockImplementation(() => undefined);
    const chat = createChatStore();
    chat.commit('setChatRecord', { list: [message(1)], isBottom: true });
    expect(chat.state.chatRecord).toHaveLength(1);
    vi.advanceTimersByTime(499);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 99_999_999, duration: 0 });
  });

  it('waits for the element to be drawn, then scrolls to its top', () => {
    const scroll = vi.spyOn(pages, 'pageScrollTo').mockImplementation(() => undefined);
    const box = { id: 'msg-5', top: 320, left: 0, right: 375, bottom: 380, width: 375, height: 60 };
    const lookUp = vi
      .spyOn(pages, 'queryElementBox')
      .mockReturnValueOnce(null)
      .mockReturnValueOnce(null)
      .mockReturnValue(box);
    const chat = createChatStore();
    chat.commit('setChatRecord', { list: [message(5)], scrollIntoView: 'msg-5' });
    vi.advanceTimersByTime(19);
    expect(lookUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lookUp).toHaveBeenCalledWith('#msg-5');
    vi.advanceTimersByTime(100);
    expect(lookUp).toHaveBeenCalledTimes(3);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 320, duration: 0 });
  });

  it('stops looking for an element that never appears', () => {
    const lookUp = vi.spyOn(pages, 'queryElementBox').mockReturnValue(null);
    const chat = createChatStore();
    chat.commit('setChatRecord', { list: [message(5)], scrollIntoView: 'msg-5' });
    vi.advanceTimersByTime(60_000);
    expect(lookUp).toHaveBeenCalledTimes(MAX_ELEMENT_LOOKUPS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('emptying the record cancels the pending scrolls', () => {
    const scroll = vi.spyOn(pages, 'pageScrollTo').mockImplementation(() => undefined);
    const chat = createChatStore();
    chat.commit('setChatRecord', { list: [message(5)], isBottom: true, scrollIntoView: 'msg-5' });
    chat.commit('setChatRecord', { list: [] });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
  });
});
