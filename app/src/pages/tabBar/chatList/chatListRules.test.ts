import { describe, expect, it } from 'vitest';
import type { ConversationRecord } from '@/common/im/types';
import { reuseUnchangedViews, toChatRowView, withMenuOpen, withUnreadCleared } from './chatListRules';

const now = new Date(2024, 2, 5, 10, 0, 0).getTime();

function conversation(id: string, changes: Partial<ConversationRecord> = {}): ConversationRecord {
  return {
    conversationID: `P2P${id}`,
    type: 'P2P',
    unreadCount: 0,
    lastMessage: { lastTime: Math.floor(now / 1000) - 300, messageForShow: '在吗' },
    userProfile: { userID: id, nick: '', avatar: `/images/${id}.png` },
    ...changes,
  };
}

describe('toChatRowView', () => {
  it('shows the nickname, the unread count, the time from now and the preview', () => {
    const record = conversation('u1', {
      unreadCount: 3,
      userProfile: { userID: 'u1', nick: '小李', avatar: '/a.png' },
    });
    expect(toChatRowView(record, now)).toEqual({
      conversationID: 'P2Pu1',
      avatar: '/a.png',
      name: '小李',
      unreadCount: 3,
      time: '5 分钟前',
      preview: '在吗',
    });
  });

  it('names a consumer without a nickname by the user id', () => {
    expect(toChatRowView(conversation('u2'), now).name).toBe('u2');
  });

  it('shows no time and no preview for a conversation without messages', () => {
    const view = toChatRowView(conversation('u3', { lastMessage: { lastTime: 0, messageForShow: '' } }), now);
    expect([view.time, view.preview]).toEqual(['', '']);
  });
});

describe('swipe menus and unread counts', () => {
  const list = [conversation('a', { show: true }), conversation('b'), conversation('c', { unreadCount: 4 })];

  it('opens only the chosen row and closes every other', () => {
    expect(withMenuOpen(list, 1).map((record) => record.show)).toEqual([false, true, false]);
  });

  it('closes all rows without an index', () => {
    expect(withMenuOpen(list).map((record) => record.show)).toEqual([false, false, false]);
  });

  it('clears the count of one conversation and leaves the others and the input alone', () => {
    const cleared = withUnreadCleared(list, 'P2Pc');
    expect(cleared.map((record) => record.unreadCount)).toEqual([0, 0, 0]);
    expect(
      withUnreadCleared(cleared.slice(0, 2).concat(conversation('d', { unreadCount: 2 })), 'P2Pa')[2].unreadCount,
    ).toBe(2);
    expect(list[2].unreadCount).toBe(4);
  });
});

describe('reuseUnchangedViews', () => {
  it('keeps the earlier view of an unchanged row and takes the new one of a changed row', () => {
    const before = [toChatRowView(conversation('a'), now), toChatRowView(conversation('b'), now)];
    const previous = new Map(before.map((view) => [view.conversationID, view]));
    const next = [
      toChatRowView(conversation('b', { unreadCount: 1 }), now),
      toChatRowView(conversation('a'), now),
      toChatRowView(conversation('c'), now),
    ];
    const reused = reuseUnchangedViews(previous, next);
    expect(reused[1]).toBe(before[0]);
    expect(reused[0]).toBe(next[0]);
    expect(reused[2]).toBe(next[2]);
  });
});
