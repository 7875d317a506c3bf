import { describe, expect, it } from 'vitest';
import { searchQuery, termSplit, typedTerm } from './searchRules';

describe('the record search rules', () => {
  it.each([
    ['an 11-digit phone number', '13912345678', { userTel: '13912345678', ooid: '' }],
    ['part of a phone number', '5678', { userTel: '5678', ooid: '' }],
    ['a 20-character order number', '20240315120000000123', { userTel: '', ooid: '20240315120000000123' }],
    ['12 characters', '202403151200', { userTel: '', ooid: '202403151200' }],
    ['nothing', '', { userTel: '', ooid: '' }],
  ])('sends %s as %j', (_case, term, split) => {
    expect(termSplit(term)).toEqual(split);
  });

  it.each([
    ['  \t\n139 ', '139 '],
    ['\r\n', ''],
    ['139', '139'],
  ])('typing %j leaves %j', (typed, value) => {
    expect(typedTerm(typed)).toBe(value);
  });

  it('asks in the order of the search with the range in force', () => {
    expect(
      Object.entries(searchQuery(2, '1001', '13912345678', { startTime: '2024-03-05', endTime: '2024-03-05' })),
    ).toEqual([
      ['pageNum', 2],
      ['shopId', '1001'],
      ['pageSize', 10],
      ['userTel', '13912345678'],
      ['ooid', ''],
      ['startTime', '2024-03-05'],
      ['endTime', '2024-03-05'],
    ]);
  });
});
