import { describe, expect, it } from 'vitest';
import { countdownLabel, cutCode, trimInput } from './loginRules';

describe('login inputs and countdown', () => {
  it.each([
    [' 13800000001 ', '13800000001'],
    ['\t138 0000 0001\n', '138 0000 0001'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(trimInput(typed)).toBe(kept);
  });

  it.each([
    ['12345678', '123456'],
    [' 246810 ', '246810'],
    ['123', '123'],
  ])('cuts the code %j to %j', (typed, kept) => {
    expect(cutCode(typed)).toBe(kept);
  });

  it.each([
    [59, '59s'],
    [1, '1s'],
    [0, '重新发送'],
  ])('with %i seconds left the code button reads %s', (remaining, label) => {
    expect(countdownLabel(remaining)).toBe(label);
  });
});
