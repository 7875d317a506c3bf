// @vitest-environment node
// The IM session manager against the reference backend and its IM service. Node's own globals:
// the backend needs Node's URL; the page's storage and socket are stood in by small equivalents.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  imSignatureOf,
  listeningTestApp,
  loginRecord,
  OWNER_TWO_SHOPS,
  SHOP_TILE,
  TestImClient,
  type ListeningApp,
} from '../../../../../server/src/testing';
import type { AppObject } from '@/app';
import * as pages from '@/platform/pages';
import { chatStore } from '../../chatStore';
import { config } from '../../config';
import type { RichAlertOptions } from '@/platform/richAlertTypes';
import { globalData } from '../../globalData';
import * as http from '../../http/client';
import { connectSessionToHttp } from '../../session/sessionLifecycle';
import { store } from '../../store';
import type { LoginInfo } from '../../types';
import { TAKE_OVER_BUTTON } from './imDialogs';
import { createTim } from './createTim';
import { getConversationList, loginTim, logoutTim, SIGNATURE_RETRIES, timSetMessageRead } from './imLogin';
import { shopWhetherLoginTim } from './imOnline';

class MemoryStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

const TILE = String(SHOP_TILE);
let server: ListeningApp;
let session: LoginInfo;
const otherDevices: TestImClient[] = [];
let dialogs: { options: RichAlertOptions; press: (index: number) => void }[] = [];
const app = { globalData } as AppObject;

beforeAll(async () => {
  Object.assign(globalThis, { localStorage: new MemoryStorage(), WebSocket });
  connectSessionToHttp();
  server = await listeningTestApp();
  const record = await loginRecord(server.app, OWNER_TWO_SHOPS);
  session = { ...(record as unknown as LoginInfo), startTime: Date.now(), endTime: Date.now() + 86_400_000 };
  expect(String(session.user.srcId)).toBe(TILE);
  // The build fetches its endpoint set at run time; the stored set points at the test backend.
  config.isDynamic = true;
});

afterAll(async () => {
  config.isDynamic = false;
  globalData.Im?.destroy();
  await server.app.close();
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('domainNameUrl150', JSON.stringify({ httpUrl: server.baseUrl, randomImg: '', uploadFile: '' }));
  localStorage.setItem('loginInfo', JSON.stringify(session));
  dialogs = [];
  globalData.richAlert = { show: (options, press) => dialogs.push({ options, press }), dismiss: () => undefined };
  vi.spyOn(pages, 'switchTab').mockResolvedValue();
  vi.spyOn(pages, 'topRoute').mockReturnValue('pages/tabBar/index/index');
  createTim(app);
  globalData.Im?.setLogLevel(3);
});

afterEach(async () => {
  logoutTim();
  await Promise.all(otherDevices.splice(0).map((device) => device.close()));
  await vi.waitFor(() => expect(server.app.im.isOnline(TILE)).toBe(false));
  vi.restoreAllMocks();
});

async function otherDevice(): Promise<TestImClient> {
  const device = await TestImClient.connect(server.socketUrl);
  otherDevices.push(device);
  await device.call('login', {
    userID: TILE,
    userSignature: imSignatureOf(server.app, TILE),
  });
  return device;
}

const loggedIn = () => vi.waitFor(() => expect(chatStore.state.timLoginStatus).toBe(true));

describe('shopWhetherLoginTim', () => {
  it('logs in when nobody is online and fills the store once ready', async () => {
    await shopWhetherLoginTim();
    await loggedIn();
    expect(server.app.im.isOnline(TILE)).toBe(true);
    expect(chatStore.state.timLoginInfo).toEqual({ userID: TILE, repeatLogin: false });
    await vi.waitFor(() => expect(chatStore.state.chatList.length).toBeGreaterThan(0));
    expect(chatStore.state.chatList.every((record) => record.show === false)).toBe(true);
    expect(chatStore.state.myProfile).toMatchObject({ userID: TILE });
  });

  it('never takes the chats over from another device without asking', async () => {
    const device = await otherDevice();
    await shopWhetherLoginTim();
    expect(chatStore.state.timLoginStatus).toBe(false);
    expect(dialogs).toEqual([]);
    expect(device.eventsNamed('kickedOut')).toHaveLength(0);
  });

  it('asks when told to; taking over logs in here, kicks the other device out and opens the conversation tab', async () => {
    const device = await otherDevice();
    const kicked = device.nextEvent('kickedOut');
    await shopWhetherLoginTim(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options.buttons[0].title).toBe(TAKE_OVER_BUTTON);
    dialogs[0].press(0);
    await loggedIn();
    await kicked;
    await vi.waitFor(() => expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/chatList/chatList' }));
  });
});

describe('while logged in', () => {
  beforeEach(async () => {
    expect(await loginTim()).toBe(true);
    await vi.waitFor(() => expect(chatStore.state.chatList.length).toBeGreaterThan(0));
  });

  it('a kick-out by another device logs this one out and tells the user', async () => {
    await otherDevice();
    await vi.waitFor(() => expect(chatStore.state.timLoginStatus).toBe(false));
    expect(dialogs[0].options.buttons.map((button) => button.title)).toEqual(['好的']);
  });

  it('marking a conversation read refreshes the list; a refused marking shows a toast', async () => {
    const unread = chatStore.state.chatList.find((record) => record.unreadCount > 0);
    expect(unread).toBeDefined();
    await timSetMessageRead(unread!.conversationID);
    expect(
      chatStore.state.chatList.find((record) => record.conversationID === unread!.conversationID)?.unreadCount,
    ).toBe(0);

    await timSetMessageRead('P2Pnobody');
    expect(store.state.toastText).toBe('设为已读失败');
  });

  it('logoutTim logs out of the service and empties the store; a late list answer is dropped', async () => {
    const late = getConversationList();
    logoutTim();
    await late;
    expect(chatStore.state.chatList).toEqual([]);
    expect(chatStore.state.timLoginStatus).toBe(false);
    await vi.waitFor(() => expect(server.app.im.isOnline(TILE)).toBe(false));
  });

  it('a dropped connection logs in again once it is back, when no other device took over', async () => {
    const client = globalData.Im as unknown as { connection: { socket: WebSocket } };
    client.connection.socket.terminate();
    await vi.waitFor(() => expect(chatStore.state.timLoginStatus).toBe(false));
    await vi.waitFor(() => expect(chatStore.state.timLoginStatus).toBe(true), { timeout: 4000 });
    expect(server.app.im.isOnline(TILE)).toBe(true);
  });
});

describe('logoutTim', () => {
  it('empties the store also while this device is logged out', () => {
    const conversation = {
      conversationID: 'P2Pu1',
      type: 'P2P' as const,
      unreadCount: 1,
      lastMessage: { lastTime: 1, messageForShow: 'a' },
      userProfile: { userID: 'u1', nick: '', avatar: '' },
    };
    chatStore.commit('setChatList', [conversation]);
    chatStore.commit('setTimLogin', { loginInfo: { userID: TILE, repeatLogin: false }, loginStatus: false });
    logoutTim();
    expect(chatStore.state.chatList).toEqual([]);
    expect(chatStore.state.timLoginInfo).toEqual({});
  });
});

describe('loginTim', () => {
  it(`asks again ${SIGNATURE_RETRIES} times, 2 s apart, when the signature is refused`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = vi.spyOn(http.$http, 'get').mockResolvedValue(false);
    const result = loginTim();
    for (let attempt = 1; attempt <= SIGNATURE_RETRIES + 1; attempt += 1) {
      await vi.advanceTimersByTimeAsync(0);
      expect(ask).toHaveBeenCalledTimes(attempt);
      await vi.advanceTimersByTimeAsync(1999);
      expect(ask).toHaveBeenCalledTimes(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await result).toBe(false);
    expect(ask).toHaveBeenCalledTimes(SIGNATURE_RETRIES + 1);
    expect(ask).toHaveBeenCalledWith('/auth/im/login/apic', { shopId: SHOP_TILE });
    vi.useRealTimers();
  });

  it('stops asking once the session has ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = vi.spyOn(http.$http, 'get').mockResolvedValue(false);
    const result = loginTim();
    await vi.advanceTimersByTimeAsync(0);
    logoutTim();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
