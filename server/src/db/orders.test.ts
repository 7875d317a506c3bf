import { describe, expect, it } from 'vitest';
import { parseDateTime } from '../time.ts';
import { todayOf } from './orders.ts';

describe('todayOf', () => {
  it('turns to the next Shanghai day at midnight, and back when the clock goes back', () => {
    const midnight = parseDateTime('2024-03-14 00:00:00')!;
    expect([midnight - 1, midnight, midnight - 1, midnight + 86_400_000, midnight - 86_400_001].map(todayOf)).toEqual([
      '2024-03-13',
      '2024-03-14',
      '2024-03-13',
      '2024-03-15',
      '2024-03-12',
    ]);
  });
});
