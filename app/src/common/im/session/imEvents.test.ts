import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as device from '@/platform/device';
import * as pages from '@/platform/pages';
import { observeSpeech } from '@/platform/speech';
import { chatStore } from '../../chatStore';
import type { RichAlertOptions } from '@/platform/richAlertTypes';
import { globalData } from '../../globalData';
import type { ConversationRecord, MessageRecord } from '../types';
import { HAND_OVER_BUTTON, KEEP_BUTTON, TAKE_OVER_BUTTON } from './imDialogs';
import { NEW_MESSAGE_SPEECH, onConversationListUpdated, onKickedOut, onMessageReceived, onNotReady } from './imEvents';
import * as imLogin from './imLogin';
import { appendArrived, arrivalAction, onlineAction, onlineStatusOf } from './imRules';
import { chooseImAppId } from './imAppId';

const message = (ID: string, from: string, time = 1): MessageRecord => ({
  ID,
  conversationID: `P2P${from}`,
  time,
  from,
  to: '1001',
  type: 'text',
  payload: { text: ID },
});

const partnerChat: Partial<ConversationRecord> = {
  conversationID: 'P2Pu1',
  userProfile: { userID: 'u1', nick: '', avatar: '' },
};

describe('the IM rules', () => {
  it.each([
    ['the home tab', 'pages/tabBar/index/index', partnerChat, 'alert'],
    ['the settings tab', 'pages/tabBar/accountSet/accountSet', partnerChat, 'alert'],
    ['the conversation tab', 'pages/tabBar/chatList/chatList', partnerChat, 'vibrate'],
    ['the chat with the sender', 'pages/chat/chat', partnerChat, 'append'],
    [
      'the chat with someone else',
      'pages/chat/chat',
      { conversationID: 'P2Pu2', userProfile: { userID: 'u2', nick: '', avatar: '' } },
      'vibrate',
    ],
    ['the chat before its partner is known', 'pages/chat/chat', { conversationID: 'P2Pu1' }, 'vibrate'],
  ])('a message arriving on %s: %s', (_case, route, chatObj, action) => {
    expect(arrivalAction(route, [message('a', 'u1')], chatObj)).toBe(action);
  });

  it('appends arrivals oldest first and skips ones already held', () => {
    const held = [message('a', 'u1', 1)];
    const arrived = [message('c', 'u1', 3), message('b', 'u1', 2), message('a', 'u1', 1)];
    expect(appendArrived(held, arrived).map((entry) => entry.ID)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [{ QueryResult: [{ Status: 'Offline' }] }, false, false, 'login'],
    [{ QueryResult: [{ Status: 'Offline' }] }, true, true, 'login'],
    [{ QueryResult: [{ Status: 'Online' }] }, false, true, 'ask'],
    [{ QueryResult: [{ Status: 'Online' }] }, false, false, 'none'],
    [{ QueryResult: [{ Status: 'Online' }] }, true, true, 'none'],
    [{ QueryResult: [] }, false, true, 'none'],
    [{ QueryResult: [{ Status: 'PushOnline' }] }, false, true, 'none'],
    ['Online', false, true, 'none'],
  ] as const)('online state %j, logged in %s, ask %s: %s', (data, loggedIn, ask, action) => {
    expect(onlineAction(onlineStatusOf(data), loggedIn, ask)).toBe(action);
  });

  const ids = { prod: 5180000001, other: 5180000002 };
  it.each([
    ['fixed sets, production', false, 'prod', undefined, ids.prod],
    ['fixed sets, test', false, 'test', undefined, ids.other],
    ['fetched sets, none stored yet', true, 'test', undefined, ids.prod],
    ['fetched sets, production host stored', true, 'test', 'https://API.example.test/x', ids.prod],
    ['fetched sets, another host stored', true, 'prod', 'https://uat.example.test', ids.other],
  ])('application id with %s', (_case, isDynamic, whichDomainName, storedHttpUrl, id) => {
    expect(chooseImAppId({ isDynamic, whichDomainName, storedHttpUrl, productionHost: 'api.example.test', ids })).toBe(
      id,
    );
  });
});

describe('the IM event handlers', () => {
  let spoken: string[];
  let stopListening: () => void;
  let dialogs: { options: RichAlertOptions; press: (index: number) => void }[];

  const dismiss = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    spoken = [];
    stopListening = observeSpeech((text) => spoken.push(text));
    dialogs = [];
    dismiss.mockClear();
    globalData.richAlert = { show: (options, press) => dialogs.push({ options, press }), dismiss };
    vi.spyOn(device, 'vibrateLong');
    vi.spyOn(pages, 'switchTab').mockResolvedValue();
    chatStore.commit('setTimLogin', { loginInfo: { userID: '1001', repeatLogin: false }, loginStatus: true });
    chatStore.commit('setChatRecord', { list: [] });
    chatStore.commit('setChatObj', partnerChat);
  });
  afterEach(() => {
    stopListening();
    vi.useRealTimers();
    vi.restoreAllMocks();
    globalData.richAlert = null;
  });

  const onPage = (route: string) => vi.spyOn(pages, 'topRoute').mockReturnValue(route);

  it('speaks and vibrates once for several messages arriving outside the chat pages', () => {
    onPage('pages/tabBar/index/index');
    onMessageReceived([message('b', 'u2'), message('a', 'u1')]);
    expect(spoken).toEqual([NEW_MESSAGE_SPEECH]);
    expect(device.vibrateLong).toHaveBeenCalledTimes(1);
  });

  it('appends a message from the open chat partner and marks it read at once', () => {
    onPage('pages/chat/chat');
    const markRead = vi.spyOn(imLogin, 'timSetMessageRead').mockResolvedValue();
    chatStore.commit('setChatRecord', { list: [message('a', 'u1', 1)] });
    onMessageReceived([message('c', 'u1', 3), message('b', 'u1', 2)]);
    expect(chatStore.state.chatRecord.map((entry) => entry.ID)).toEqual(['a', 'b', 'c']);
    expect(markRead).toHaveBeenCalledWith('P2Pu1');
    expect(spoken).toEqual([]);
    expect(device.vibrateLong).not.toHaveBeenCalled();
  });

  it.each(['pages/chat/chat', 'pages/tabBar/chatList/chatList'])(
    'only vibrates for another consumer on %s',
    (route) => {
      onPage(route);
      onMessageReceived([message('x', 'u9')]);
      expect(device.vibrateLong).toHaveBeenCalledTimes(1);
      expect(spoken).toEqual([]);
      expect(chatStore.state.chatRecord).toEqual([]);
    },
  );

  it('ignores messages, list updates and kick-outs while logged out', () => {
    onNotReady();
    expect(chatStore.state.timLoginStatus).toBe(false);
    onPage('pages/tabBar/index/index');
    const refresh = vi.spyOn(imLogin, 'getConversationList').mockResolvedValue();
    onMessageReceived([message('a', 'u1')]);
    onConversationListUpdated([]);
    onKickedOut();
    expect(spoken).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  it('a kick-out on a chat page asks to take over; its buttons log in again or go home', () => {
    onPage('pages/tabBar/chatList/chatList');
    const login = vi.spyOn(imLogin, 'loginTim').mockResolvedValue(true);
    onKickedOut();
    expect(chatStore.state.timLoginStatus).toBe(false);
    const [question] = dialogs;
    expect(question.options.lines).toEqual([
      { text: '当前已有别人在回答用户的咨询问题了，要切换为您与用户进行聊天会话吗？', align: 'center' },
    ]);
    expect(question.options.buttons).toEqual([
      { title: TAKE_OVER_BUTTON, color: 'var(--orange-text)' },
      { title: KEEP_BUTTON, color: '#606266' },
    ]);
    question.press(0);
    expect(login).toHaveBeenCalledWith('shua');
    question.press(1);
    vi.advanceTimersByTime(100);
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/index/index' });
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('a kick-out elsewhere only tells that another device answers now', () => {
    onPage('packageC/pages/storeBonus');
    onKickedOut();
    const [notice] = dialogs;
    expect(notice.options.lines.map((line) => line.text)).toEqual([
      '有其他人选择回答用户的咨询问题了，您将不会再接收到用户的咨询会话信息！',
      '如需继续聊天，可在“会话”页面里选择',
    ]);
    expect(notice.options.buttons).toEqual([{ title: HAND_OVER_BUTTON, color: 'var(--orange-text)' }]);
    notice.press(0);
    expect(dismiss).toHaveBeenCalled();
  });
});
