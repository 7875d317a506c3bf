// Reading validated input values: texts of digits become numbers, blanks become "not given".
import { ApiError } from './envelope.ts';

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A whole number, or `fallback` when the value is blank. */
export function intOr(value: unknown, fallback: number): number {
  if (isBlank(value)) return fallback;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isSafeInteger(number) ? number : fallback;
}

/** A whole number, or undefined when blank. */
export function optionalInt(value: unknown): number | undefined {
  if (isBlank(value)) return undefined;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isSafeInteger(number) ? number : undefined;
}

export function requiredInt(value: unknown, label: string): number {
  const number = optionalInt(value);
  if (number === undefined) throw new ApiError(`缺少${label}`);
  return number;
}

export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export interface Page {
  pageNum: number;
  pageSize: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 300;

/** pageNum from 1, pageSize from 1 to MAX_PAGE_SIZE. */
export function pageOf(input: { pageNum?: unknown; pageSize?: unknown }, defaultSize = 10): Page {
  const pageNum = Math.max(1, intOr(input.pageNum, 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOr(input.pageSize, defaultSize)));
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}
