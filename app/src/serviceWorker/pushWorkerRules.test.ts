import { describe, expect, it } from 'vitest';
import { withoutNotified } from '@/common/push/announcedByNotification';
import { notificationState } from '@/common/push/paymentNotificationRules';
import { notificationOf, paymentOfPush, shouldNotify } from './pushWorkerRules';

const SCOPE = 'https://shop.example.com/app/';
const PAYMENT = { id: 42, text: '微信收款12.5元', time: '2024-03-15 14:00:00', shopName: '鑫源瓷砖旗舰店' };

describe('reading a push', () => {
  it('takes a payment', () => {
    expect(paymentOfPush(JSON.stringify(PAYMENT))).toEqual(PAYMENT);
  });

  it.each([
    ['no data', null],
    ['an empty text', ''],
    ['a text that is not JSON', '微信收款12.5元'],
    ['JSON that is no object', '42'],
    ['a payment without id', JSON.stringify({ ...PAYMENT, id: undefined })],
    ['an id that is a text', JSON.stringify({ ...PAYMENT, id: '42' })],
    ['an empty sentence', JSON.stringify({ ...PAYMENT, text: '' })],
    ['a time in another form', JSON.stringify({ ...PAYMENT, time: '2024-03-15T14:00:00Z' })],
  ])('ignores %s', (_, text) => {
    expect(paymentOfPush(text)).toBeNull();
  });
});

describe('whether the worker shows a payment', () => {
  it.each([
    ['no page of the app', [], true],
    ['only hidden pages of the app', [{ url: SCOPE, visibilityState: 'hidden' as const }], true],
    ['a visible page of the app', [{ url: `${SCOPE}?from=home`, visibilityState: 'visible' as const }], false],
    ['a visible index.html', [{ url: `${SCOPE}index.html`, visibilityState: 'visible' as const }], false],
    ['a visible backend page only', [{ url: `${SCOPE}dev/consumer`, visibilityState: 'visible' as const }], true],
  ])('%s: %s', (_, windows, expected) => {
    expect(shouldNotify(windows, SCOPE)).toBe(expected);
  });

  it('titles the notification with the shop and tags it with the payment', () => {
    const { title, options } = notificationOf(PAYMENT, `${SCOPE}icons/icon-192.png`);
    expect(title).toBe('鑫源瓷砖旗舰店');
    expect(options).toMatchObject({ body: '微信收款12.5元', tag: 'pay42', renotify: true, vibrate: [200, 100, 200] });
  });
});

describe('the due list after notifications', () => {
  it('drops the payments shown and keeps the others', () => {
    const due = [{ key: 'oid:42' }, { key: 'oid:7' }, { key: 'row:2024-03-15 14:00:00|微信|3' }];
    expect(withoutNotified(due, new Set([42]))).toEqual([{ key: 'oid:7' }, { key: 'row:2024-03-15 14:00:00|微信|3' }]);
    expect(withoutNotified(due, new Set())).toEqual(due);
  });
});

describe('the state the settings item shows', () => {
  it.each([
    [{ supported: false, permission: 'granted' as const, subscribed: true }, 'unsupported'],
    [{ supported: true, permission: 'denied' as const, subscribed: false }, 'denied'],
    [{ supported: true, permission: 'default' as const, subscribed: false }, 'off'],
    [{ supported: true, permission: 'granted' as const, subscribed: false }, 'off'],
    [{ supported: true, permission: 'granted' as const, subscribed: true }, 'on'],
  ])('%j is %s', (input, state) => {
    expect(notificationState(input)).toBe(state);
  });
});
