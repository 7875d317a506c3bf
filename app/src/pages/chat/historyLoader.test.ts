import { describe, expect, it, vi } from 'vitest';
import { createChatStore } from '@/common/chatStore';
import type { ConversationRecord, MessageRecord } from '@/common/im/types';
import {
  createHistoryLoader,
  HISTORY_PAGE_SIZE,
  historyRecordChange,
  missedOnPage,
  missedRecordChange,
} from './historyLoader';

function message(time: number): MessageRecord {
  return {
    ID: `m${time}`,
    conversationID: 'P2Pu1',
    time,
    from: 'u1',
    to: '1001',
    type: 'text',
    payload: { text: `#${time}` },
  };
}

const conversation: ConversationRecord = {
  conversationID: 'P2Pu1',
  type: 'P2P',
  unreadCount: 0,
  lastMessage: { lastTime: 40, messageForShow: '#40' },
  userProfile: { userID: 'u1', nick: '', avatar: '/a.png' },
};

/** A conversation of `total` messages with times 1…total, served newest page first like the service. */
function serviceOf(total: number, profileCode: 0 | 1 = 0) {
  const all = Array.from({ length: total }, (_, index) => message(index + 1));
  return {
    getConversationProfile: vi.fn(async () => ({ code: profileCode as 0, data: { conversation } })),
    getMessageList: vi.fn(async (request: { conversationID: string; count?: number; nextReqMessageID?: string }) => {
      const end = request.nextReqMessageID ? Number(request.nextReqMessageID) : all.length;
      const start = Math.max(0, end - (request.count ?? HISTORY_PAGE_SIZE));
      return {
        code: 0 as const,
        data: {
          messageList: all.slice(start, end),
          nextReqMessageID: start > 0 ? String(start) : '',
          isCompleted: start === 0,
        },
      };
    }),
  };
}

function setUp(im: ReturnType<typeof serviceOf> | null) {
  const store = createChatStore();
  store.commit('setChatObj', { conversationID: 'P2Pu1' });
  const setTitle = vi.fn();
  const leave = vi.fn();
  const loader = createHistoryLoader({ im: () => im, store, setTitle, leave });
  return { store, setTitle, leave, loader };
}

const times = (list: readonly MessageRecord[]) => list.map((entry) => entry.time);

describe('loading history', () => {
  it('opens on the newest page, then puts older pages in front until none is left', async () => {
    const im = serviceOf(40);
    const { store, setTitle, loader } = setUp(im);
    const commit = vi.spyOn(store, 'commit');

    await loader.getHistoryRecord();
    expect(times(store.state.chatRecord)).toEqual(Array.from({ length: 15 }, (_, index) => 26 + index));
    expect(commit).toHaveBeenCalledWith('setChatRecord', expect.objectContaining({ isBottom: true }));
    expect(setTitle).toHaveBeenCalledWith('u1');
    expect(store.state.chatObj).toEqual(conversation);
    expect(loader.state.chatObj).toEqual(conversation);

    await loader.getHistoryRecord();
    expect(im.getMessageList).toHaveBeenLastCalledWith({ conversationID: 'P2Pu1', count: 15, nextReqMessageID: '25' });
    expect(times(store.state.chatRecord)[0]).toBe(11);
    expect(commit).toHaveBeenLastCalledWith('setChatRecord', expect.objectContaining({ scrollIntoView: 'msg-25' }));

    await loader.getHistoryRecord();
    expect(times(store.state.chatRecord)).toEqual(Array.from({ length: 40 }, (_, index) => index + 1));
    expect(loader.state.isCompleted).toBe(true);

    await loader.getHistoryRecord();
    expect(im.getMessageList).toHaveBeenCalledTimes(3);
    expect(im.getConversationProfile).toHaveBeenCalledTimes(3);
  });

  it('loads a short conversation once and asks only once while a load is under way', async () => {
    const im = serviceOf(4);
    const { store, loader } = setUp(im);
    await Promise.all([loader.getHistoryRecord(), loader.getHistoryRecord()]);
    await loader.getHistoryRecord();
    expect(im.getMessageList).toHaveBeenCalledTimes(1);
    expect(times(store.state.chatRecord)).toEqual([1, 2, 3, 4]);
    expect(loader.state.loading).toBe(false);
  });

  it('leaves the record alone for an empty conversation and after the screen has gone', async () => {
    const empty = setUp(serviceOf(0));
    await empty.loader.getHistoryRecord();
    expect(empty.store.state.chatRecord).toEqual([]);

    const gone = setUp(serviceOf(20));
    const pending = gone.loader.getHistoryRecord();
    gone.loader.dispose();
    await pending;
    expect(gone.store.state.chatRecord).toEqual([]);
    expect(gone.store.state.chatObj).toEqual({ conversationID: 'P2Pu1' });
  });

  it('closes the screen once when the profile cannot be fetched, or without a conversation', async () => {
    const refused = setUp(serviceOf(20, 1));
    await refused.loader.getHistoryRecord();
    expect(refused.leave).toHaveBeenCalledTimes(1);
    expect(refused.setTitle).not.toHaveBeenCalled();

    const broken = serviceOf(20);
    broken.getConversationProfile.mockRejectedValue({ code: 2003, message: 'not found' });
    const failing = setUp(broken);
    await failing.loader.getHistoryRecord();
    await failing.loader.getHistoryRecord();
    expect(failing.leave).toHaveBeenCalledTimes(1);

    const noClient = setUp(null);
    await noClient.loader.getHistoryRecord();
    expect(noClient.leave).toHaveBeenCalledTimes(1);
  });

  it('does not show twice a message that arrived while the first page was on its way', () => {
    const arrived = message(3);
    const change = historyRecordChange([arrived], { messageList: [message(1), message(2), message(3)] }, '');
    expect(change && times(change.list)).toEqual([1, 2, 3]);
    expect(change?.isBottom).toBe(true);
    expect(historyRecordChange([arrived], { messageList: [message(3)] }, '')).toBeNull();
  });

  it('clears loading after a failed page, so the next scroll asks again', async () => {
    const im = serviceOf(20);
    im.getMessageList.mockRejectedValueOnce({ code: 2500, message: 'down' });
    const { store, loader } = setUp(im);
    await loader.getHistoryRecord();
    expect([loader.state.loading, store.state.chatRecord.length]).toEqual([false, 0]);
    await loader.getHistoryRecord();
    expect(store.state.chatRecord).toHaveLength(15);
  });
});

describe('catching up after the IM login came back', () => {
  const own = (time: number): MessageRecord => ({ ...message(time), ID: `own${time}`, from: '1001', to: 'u1' });

  it.each([
    [
      'adds the partner’s messages it does not hold, at the end',
      [message(1), message(2)],
      [message(2), message(3), message(4)],
      ['m1', 'm2', 'm3', 'm4'],
    ],
    ['shows nothing twice that it holds already', [message(1), message(2)], [message(1), message(2)], null],
    [
      'leaves out own messages, held under this device’s ids',
      [message(1), { ...own(2), ID: 'local-2', status: 'fail' as const }],
      [message(1), own(2), message(3)],
      ['m1', 'local-2', 'm3'],
    ],
  ])('%s', (_case, current, page, ids) => {
    const { missed } = missedOnPage(current, { messageList: page });
    const change = missedRecordChange(current, [...missed].reverse(), 'u1');
    expect(change?.list.map((entry) => entry.ID) ?? null).toEqual(ids);
    if (change) expect(change.isBottom).toBe(true);
  });

  it.each([
    // held: the newest 15 of 40 at opening; then `sent` more came while the device was away
    ['25 missed, more than a page', 25, 2],
    ['one page exactly', 15, 2],
    ['a few', 3, 1],
    ['none', 0, 1],
  ])('fetches back until it meets a held message: %s', async (_case, sent, pages) => {
    const im = serviceOf(40 + sent);
    const { store, loader } = setUp(im);
    store.commit('setChatRecord', { list: Array.from({ length: 15 }, (_, index) => message(26 + index)) });
    store.commit('setChatObj', conversation);
    expect(await loader.catchUp()).toBe(sent > 0);
    expect(times(store.state.chatRecord)).toEqual(Array.from({ length: 15 + sent }, (_, index) => 26 + index));
    expect(im.getMessageList).toHaveBeenCalledTimes(pages);
  });

  it('adds nothing from a walk that broke off', async () => {
    const im = serviceOf(70);
    im.getMessageList.mockResolvedValueOnce(await im.getMessageList({ conversationID: 'P2Pu1' }));
    im.getMessageList.mockRejectedValueOnce({ code: -1, message: 'down' });
    const { store, loader } = setUp(im);
    store.commit('setChatRecord', { list: [message(40)] });
    store.commit('setChatObj', conversation);
    expect(await loader.catchUp()).toBe(false);
    expect(times(store.state.chatRecord)).toEqual([40]);
  });
});
