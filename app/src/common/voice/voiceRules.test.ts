import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/common/moneyTypes';
import { announcementText, laterMark, parseOperateTime, pickAnnouncements, VOICE_PAGE_SIZE } from './voiceRules';

it('each poll asks for the 30 newest payments', () => {
  expect(VOICE_PAGE_SIZE).toBe(30);
});

describe('reading an order time', () => {
  it.each([
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10).getTime()],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59).getTime()],
    ['2024-02-31 10:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-03-05T08:09:10', null],
    ['2024-03-05', null],
    ['', null],
    [undefined, null],
    [1709596150000, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseOperateTime(text)).toBe(expected);
  });
});

describe('the spoken text', () => {
  it.each([
    [{ oid: 1, operateTime: '', payMethodName: '微信', totalPrice: 12.5 }, '微信收款12.5元'],
    [{ oid: 2, operateTime: '', payMethodName: '支付宝', totalPrice: '0.01' }, '支付宝收款0.01元'],
    [{ oid: 3, operateTime: '', totalPrice: 8 }, '收款8元'],
  ])('%j says %s', (record, text) => {
    expect(announcementText(record)).toBe(text);
  });
});

describe('picking what a poll announces', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
  const at = (secondsBefore: number) => {
    const date = new Date(now - secondsBefore * 1000);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  };
  const order = (oid: number, secondsBefore: number): OrderRecord => ({
    oid,
    operateTime: at(secondsBefore),
    payMethodName: '微信',
    totalPrice: oid,
  });

  it('a first row without a readable time does not move the mark; the next readable one does', () => {
    const mark = { lastTime: now - 60_000, seenAtLastTime: [] };
    const decision = pickAnnouncements([{ oid: 9, operateTime: 'soon', totalPrice: 1 }, order(1, 10)], mark, now);
    expect(decision.queue.map((record) => record.oid)).toEqual([1]);
    expect(decision.mark).toEqual({ lastTime: now - 10_000, seenAtLastTime: ['oid:1'] });
  });

  it('the same bill listed twice is spoken once', () => {
    const decision = pickAnnouncements([order(1, 5), order(1, 5)], { lastTime: 0, seenAtLastTime: [] }, now);
    expect(decision.queue).toHaveLength(1);
  });

  it('the later of two marks wins; at the same time their seen payments add up', () => {
    expect(laterMark({ lastTime: 5, seenAtLastTime: ['a'] }, { lastTime: 7, seenAtLastTime: [] })).toEqual({
      lastTime: 7,
      seenAtLastTime: [],
    });
    expect(laterMark({ lastTime: 7, seenAtLastTime: ['a'] }, { lastTime: 7, seenAtLastTime: ['b'] })).toEqual({
      lastTime: 7,
      seenAtLastTime: ['a', 'b'],
    });
    expect(laterMark({ lastTime: 7, seenAtLastTime: ['a'] }, { lastTime: 7, seenAtLastTime: null })).toEqual({
      lastTime: 7,
      seenAtLastTime: null,
    });
  });
});
