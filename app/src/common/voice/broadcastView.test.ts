import { describe, expect, it } from 'vitest';
import { broadcastView, followShop, noteHeard, showPaymentCard } from './broadcastView';
import type { AnnouncedPayment } from './voiceDueRules';

const payment = (oid: number, totalPrice: string): AnnouncedPayment => ({
  oid,
  operateTime: '2024-03-05 12:00:00',
  payMethodName: '微信',
  totalPrice,
});

describe('the broadcast view', () => {
  it('keeps only what belongs to the shop it follows', () => {
    followShop('1001');
    noteHeard(payment(1, '5'), 1000, '1001');
    showPaymentCard(payment(1, '5'));
    expect(broadcastView.lastHeard?.payment.totalPrice).toBe('5');

    followShop('1002');
    expect(broadcastView.lastHeard).toBeNull();
    expect(broadcastView.cards).toEqual([]);
    // A sentence handed over before the switch, judged heard after it.
    noteHeard(payment(2, '7'), 2000, '1001');
    expect(broadcastView.lastHeard).toBeNull();
    noteHeard(payment(3, '9'), 3000, '1002');
    expect(broadcastView.lastHeard?.payment.totalPrice).toBe('9');

    followShop('');
    expect(broadcastView.lastHeard).toBeNull();
  });
});
