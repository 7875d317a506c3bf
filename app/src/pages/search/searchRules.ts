// The record search: how a term is sent (a phone number or an order number) and the query of a page.
import type { OrderListQuery } from '#contract/money.ts';
import type { DateFilter } from '@/pages/components/calendar/calendarRangeRules';

export const SEARCH_PAGE_SIZE = 10;
/** The search bar under the navigation bar; the list starts below it. */
export const SEARCH_BAR_HEIGHT_PX = 51;
export const PULL_REFRESH_STOP_MS = 1000;
/** Terms up to this many characters are phone numbers; longer ones order numbers. */
export const PHONE_TERM_MAX_LENGTH = 11;

/** What typing leaves in the field: the text without leading blanks, tabs and line breaks. */
export function typedTerm(value: string): string {
  return value.replace(/^[ \t\r\n]+/, '');
}

export function termSplit(term: string): { userTel: string; ooid: string } {
  if (term === '') return { userTel: '', ooid: '' };
  return [...term].length <= PHONE_TERM_MAX_LENGTH ? { userTel: term, ooid: '' } : { userTel: '', ooid: term };
}

export function searchQuery(pageNum: number, shopId: string, term: string, filter: DateFilter): OrderListQuery {
  const { userTel, ooid } = termSplit(term);
  return {
    pageNum,
    shopId,
    pageSize: SEARCH_PAGE_SIZE,
    userTel,
    ooid,
    startTime: filter.startTime,
    endTime: filter.endTime,
  };
}
