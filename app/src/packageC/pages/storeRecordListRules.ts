// The collection and transfer-out record list: its two lists, the channel filter and its two
// codings, which filters a reload keeps, and the queries of the lists and of their export.
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import type { OrderListQuery, RecordExportQuery, TransferListQuery } from '#contract/money.ts';
import { isNumberValue } from '@/common/utils/numberLike';
import { fieldText } from '@/common/utils/fieldText';

export const RECORD_LIST_PAGE_SIZE = 30;
export const GO_TOP_SCREENS = 1.5;

export type RecordListKey = 1 | 2;

export const RECORD_TABS: readonly { key: RecordListKey; text: string }[] = [
  { key: 1, text: '收银记录' },
  { key: 2, text: '转出记录' },
];

export const CHANNEL_CHOICES = ['全部', '微信', '支付宝'] as const;

/** The page's own coding of a channel: empty all, 0 WeChat, 1 Alipay. */
export type PayMethodFilter = '' | 0 | 1;

/** The list a route `key` names; "2" like 2, anything else the collections. */
export function recordListKeyOf(key: unknown): RecordListKey {
  return isNumberValue(key, 2) ? 2 : 1;
}

export function payMethodOfChoice(tapIndex: number): PayMethodFilter {
  if (tapIndex === 1) return 0;
  if (tapIndex === 2) return 1;
  return '';
}

/** The transfer list codes channels the other way round: 1 WeChat, 0 Alipay. */
export function settlementTypeOf(payMethod: PayMethodFilter): '' | 0 | 1 {
  if (payMethod === 0) return 1;
  if (payMethod === 1) return 0;
  return '';
}

export interface RecordFilters {
  tapIndex: number;
  payMethod: PayMethodFilter;
  startTime: string;
  endTime: string;
}

const DAY = /^(\d{4})-(\d{2}-\d{2})$/;

/**
 * The range the list is filtered by, as its filter button shows it: "选择时间" without one, a day
 * alone, or both ends with the second's year left out when it is the first's.
 */
export function rangeLabelOf(filters: Pick<RecordFilters, 'startTime' | 'endTime'>): string {
  const { startTime, endTime } = filters;
  if (startTime === '' && endTime === '') return '选择时间';
  if (startTime === endTime || endTime === '') return startTime;
  if (startTime === '') return endTime;
  const start = DAY.exec(startTime);
  const end = DAY.exec(endTime);
  const endShown = start && end && start[1] === end[1] ? end[2] : endTime;
  return `${startTime}至${endShown}`;
}

export type ReloadReason = 'first' | 'range' | 'channel';

/**
 * The filters a reload goes on with: a first load, a tab change and a confirmed range reset the
 * channel and keep the dates; a chosen channel (or "全部" on the collections) clears the dates.
 */
export function filtersForReload(reason: ReloadReason, filters: RecordFilters): RecordFilters {
  if (reason === 'channel') return { ...filters, startTime: '', endTime: '' };
  return { ...filters, tapIndex: 0, payMethod: '' };
}

export function collectionsQuery(pageNum: number, shopId: string, filters: RecordFilters): OrderListQuery {
  return {
    pageNum,
    shopId,
    pageSize: RECORD_LIST_PAGE_SIZE,
    startTime: filters.startTime,
    endTime: filters.endTime,
    payMethod: '',
  };
}

export function transfersQuery(pageNum: number, shopId: string, filters: RecordFilters): TransferListQuery {
  return {
    pageNum,
    shopId,
    pageSize: RECORD_LIST_PAGE_SIZE,
    type: settlementTypeOf(filters.payMethod),
    startTime: filters.startTime,
    endTime: filters.endTime,
  };
}

/** The export of what the list shows: the same list, dates and channel. */
export function exportQuery(key: RecordListKey, shopId: string, filters: RecordFilters): RecordExportQuery {
  return {
    key,
    shopId,
    type: key === 2 ? settlementTypeOf(filters.payMethod) : '',
    startTime: filters.startTime,
    endTime: filters.endTime,
  };
}

/** The rules of the list shown: 21 for the collections, 17 for the transfers. */
export function rulesUrlOf(key: RecordListKey): PageUrl {
  return pageUrl(routes.rules, `type=${key === 2 ? 17 : 21}`);
}

/** The invoice dialog's text, with the customer service number of the constant configuration. */
export function invoiceText(constantConfig: Record<string, unknown> | undefined): string {
  const phone = constantConfig?.CUSTOMER_PHOME_NUMBER;
  return `请联系客服${fieldText(phone)}`;
}
