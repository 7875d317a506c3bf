import { describe, expect, it } from 'vitest';
import { fileNameOf } from './download';

describe('fileNameOf', () => {
  it.each([
    [
      `attachment; filename="records.csv"; filename*=UTF-8''${encodeURIComponent('收银记录_全部.csv')}`,
      '收银记录_全部.csv',
    ],
    ['attachment; filename="records.csv"', 'records.csv'],
    ['attachment; filename=plain.csv', 'plain.csv'],
    ['attachment; filename*=UTF-8\'\'%E0%A4%A; filename="fallback.csv"', 'fallback.csv'],
    [undefined, 'download'],
  ])('%j names %j', (header, name) => {
    expect(fileNameOf(header)).toBe(name);
  });
});
