import { describe, expect, it } from 'vitest';
import { seededDatabase } from '../../testing.ts';
import { startOfDay } from '../../time.ts';

const HOUR_MS = 3_600_000;

describe('the demo money seed', () => {
  it('seeds the same bonus history whatever the hour: today’s payments so far do not shift it', () => {
    const today = startOfDay(Date.now());
    const bonusAt = (now: number) =>
      seededDatabase(now)
        .prepare('SELECT shop_id, type, bonus_name, bonus_cents, create_time FROM bonus_flows ORDER BY id')
        .all();
    // Before the shops open no payment of today is made; late at night all of them are.
    const early = bonusAt(today + 7 * HOUR_MS);
    expect(early.length).toBeGreaterThan(20);
    expect(bonusAt(today + 23 * HOUR_MS)).toEqual(early);
  });
});
