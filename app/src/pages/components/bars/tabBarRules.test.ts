/*
 * Checks the badge text and the tab choice by calling the rule functions directly, with no
 * component mounted. Plain counts are wrapped into minimal conversation objects first, while the
 * fixed tab lists are compared by content, by position or by reference.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentEntry, OWNER_TABS, STAFF_TABS, tabEntriesFor, unreadBadgeText } from './tabBarRules';

const conversations = (...counts: number[]) => counts.map((unreadCount) => ({ unreadCount }));

describe('tab bar', () => {
  it.each([
    { counts: [60, 30, 20], loggedIn: true, badge: '99+' },
    { counts: [60, 39], loggedIn: true, badge: '99' },
    { counts: [60, 40], loggedIn: true, badge: '99+' },
    { counts: [0, 0, 0], loggedIn: true, badge: '' },
    { counts: [], loggedIn: true, badge: '' },
    { counts: [5, 7], loggedIn: false, badge: '' },
  ])('reads $badge for unread counts $counts (logged in: $loggedIn)', ({ counts, loggedIn, badge }) => {
    expect(unreadBadgeText(loggedIn, conversations(...counts))).toBe(badge);
  });

  it('ignores conversations without a usable unread count', () => {
    // The missing count and NaN each fall back to 0, so the sum is 3 + 0 + 0. Without that
    // fallback one bad entry would make the whole total NaN.
    expect(unreadBadgeText(true, [{ unreadCount: 3 }, {}, { unreadCount: Number.NaN }])).toBe('3');
  });

  it('shows owners the store management tab and staff the settings tab, in display order', () => {
    expect(tabEntriesFor(1).map((entry) => [entry.text, entry.index])).toEqual([
      ['首页', 0],
      ['收银汇总', 1],
      ['会话', 6],
      ['线上推广', 5],
      ['门店管理', 3],
    ]);
    expect(tabEntriesFor(0).map((entry) => entry.text)).toEqual(['首页', '收银汇总', '会话', '线上推广', '设置']);
    expect(tabEntriesFor(0).at(-1)?.index).toBe(4);
    // `toBe` compares references, so the shared list itself must come back, not an equal copy.
    expect(tabEntriesFor(undefined)).toBe(STAFF_TABS);
    expect(tabEntriesFor('1')).toBe(OWNER_TABS);
  });

  it('highlights the entry whose index equals current, also when current is text', () => {
    const current = OWNER_TABS.filter((entry) => isCurrentEntry(entry, '6')).map((entry) => entry.text);
    expect(current).toEqual(['会话']);
    // Staff have no entry with index 3, since their last tab is 4, so nothing is highlighted.
    expect(STAFF_TABS.filter((entry) => isCurrentEntry(entry, 3))).toEqual([]);
  });
});
