// The texts and the tap target of one money list row, as pure rules: the row widget only draws
// what these return, so a list of 300 rows costs no watchers.
import type {
  BonusRecord,
  CashierSummaryItem,
  OrderRecord,
  PointsRecord,
  TransferOutRecord,
} from '@/common/moneyTypes';
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import { isNonZeroAmount, isNumberValue } from '@/common/utils/numberLike';
import { isShownFee, rowFeeOf, SERVICE_FEE_LABEL } from './orderFeeRules';
import { fieldText } from '@/common/utils/fieldText';

/** Row kinds (`whichType`) and the views of a collection row (`isType`). */
export const ROW_KIND = { collection: 1, transferOut: 2, points: 3, bonus: 4 } as const;
export const COLLECTION_VIEW = { order: 1, weekDay: 2, monthDay: 3, yearMonth: 4 } as const;

export interface ListItemTexts {
  upperLeft: string;
  upperRight: string;
  lowerLeft: string;
  /** Shown as a small grey label; empty when there is none. */
  lowerRight: string;
  /** The third line of a collection summary; empty when there is none. */
  thirdLine: string;
}

const EMPTY_TEXTS: ListItemTexts = { upperLeft: '', upperRight: '', lowerLeft: '', lowerRight: '', thirdLine: '' };

/** The date part (YYYY-MM-DD) of a date or date-time text. */
export function datePartOf(dateTime: unknown): string {
  return fieldText(dateTime).split(' ')[0];
}

/** "2021-03-05" → "03.05" */
export function monthDayForm(date: string): string {
  return date.slice(5).replace(/-/g, '.');
}

/** "2021-03-05" → "2021.03.05" */
export function fullDateForm(date: string): string {
  return date.replace(/-/g, '.');
}

/** "2021-03-01" → "2021.03" */
export function yearMonthForm(date: string): string {
  return date.slice(0, -3).replace(/-/g, '.');
}

/** The fee label of an order row: the deducted service fee, else the pay method's fee, else none. */
export function orderFeeLabel(order: Partial<OrderRecord>): string {
  const fee = rowFeeOf(order);
  if (!isShownFee(fee)) return '';
  if (fee.kind === 'platform') return `${SERVICE_FEE_LABEL}￥${fieldText(fee.amount)}`;
  return `${fieldText(order.payMethodName)}手续费 ￥${fieldText(fee.amount)}`;
}

export function transferStatusText(status: unknown): string {
  if (isNumberValue(status, 0)) return '转账中';
  if (isNumberValue(status, 2)) return '转账失败';
  return '转账成功';
}

function orderTexts(order: Partial<OrderRecord>): ListItemTexts {
  return {
    ...EMPTY_TEXTS,
    upperLeft: fieldText(order.operateTime),
    upperRight: `+￥ ${fieldText(order.totalPrice)}`,
    lowerRight: orderFeeLabel(order),
  };
}

function summaryDateText(item: Partial<CashierSummaryItem>, view: unknown): string {
  const date = datePartOf(item.statisticsDate);
  if (isNumberValue(view, COLLECTION_VIEW.weekDay)) return `${fieldText(item.week)} ${monthDayForm(date)}`;
  if (isNumberValue(view, COLLECTION_VIEW.monthDay)) return fullDateForm(date);
  return yearMonthForm(date);
}

function summaryTexts(item: Partial<CashierSummaryItem>, view: unknown): ListItemTexts {
  return {
    upperLeft: summaryDateText(item, view),
    upperRight: `+￥ ${fieldText(item.totalAmount)}`,
    lowerLeft: `微信：￥${fieldText(item.wxTotalAmount)}  支付宝：￥${fieldText(item.aliTotalAmount)}`,
    lowerRight: isNonZeroAmount(item.serviceAmount) ? `手续费 ￥${fieldText(item.serviceAmount)}` : '',
    thirdLine: isNonZeroAmount(item.pointsAmount) ? `${SERVICE_FEE_LABEL}￥${fieldText(item.pointsAmount)}` : '',
  };
}

function isSummaryView(view: unknown): boolean {
  return (
    isNumberValue(view, COLLECTION_VIEW.weekDay) ||
    isNumberValue(view, COLLECTION_VIEW.monthDay) ||
    isNumberValue(view, COLLECTION_VIEW.yearMonth)
  );
}

function transferTexts(transfer: Partial<TransferOutRecord>): ListItemTexts {
  return {
    ...EMPTY_TEXTS,
    upperLeft: transfer.type === 0 ? '支付宝' : '微信',
    upperRight: `+￥${fieldText(transfer.amount)}`,
    lowerLeft: fieldText(transfer.operateTime),
    lowerRight: transferStatusText(transfer.status),
  };
}

function pointsTexts(points: Partial<PointsRecord>): ListItemTexts {
  return {
    ...EMPTY_TEXTS,
    upperLeft: fieldText(points.title),
    upperRight: `￥${fieldText(points.money)}`,
    lowerLeft: fieldText(points.operateTime),
    lowerRight: `等值￥${fieldText(points.integral)}积分`,
  };
}

function bonusTexts(bonus: Partial<BonusRecord>): ListItemTexts {
  const isReward = isNumberValue(bonus.type, 1);
  return {
    ...EMPTY_TEXTS,
    upperLeft: isReward ? '奖励' : '提现',
    upperRight: `${isReward ? '+' : '-'}￥${fieldText(bonus.bonus)}`,
    lowerLeft: fieldText(bonus.createTime),
  };
}

/**
 * The texts of a row of kind `whichType` (and view `isType` for collections; any view other than a
 * summary is drawn as an order, like the default); an unknown kind is blank.
 */
export function listItemTexts(whichType: unknown, isType: unknown, item: object | undefined): ListItemTexts {
  const record = (item ?? {}) as Record<string, unknown>;
  if (isNumberValue(whichType, ROW_KIND.collection)) {
    return isSummaryView(isType) ? summaryTexts(record, isType) : orderTexts(record);
  }
  if (isNumberValue(whichType, ROW_KIND.transferOut)) return transferTexts(record);
  if (isNumberValue(whichType, ROW_KIND.points)) return pointsTexts(record);
  if (isNumberValue(whichType, ROW_KIND.bonus)) return bonusTexts(record);
  return EMPTY_TEXTS;
}

function recordListUrl(startTime: string, endTime: string): PageUrl {
  return pageUrl(
    routes.storeRecordList,
    `key=1&startTime=${encodeURIComponent(startTime)}&endTime=${encodeURIComponent(endTime)}`,
  );
}

/**
 * The page a tap on the row opens, or null. Only collection rows lead anywhere: an order to its
 * bill, a day to that day's records, a month to its records up to day 31 (whatever its length).
 */
export function listItemTapUrl(whichType: unknown, isType: unknown, item: object | undefined): PageUrl | null {
  if (!item || !isNumberValue(whichType, ROW_KIND.collection)) return null;
  const record = item as Record<string, unknown>;
  if (!isSummaryView(isType)) {
    const oid = fieldText(record.oid);
    return oid ? pageUrl(routes.billDetail, `id=${encodeURIComponent(oid)}`) : null;
  }
  const date = datePartOf(record.statisticsDate);
  if (!date) return null;
  if (isNumberValue(isType, COLLECTION_VIEW.yearMonth)) return recordListUrl(date, `${date.slice(0, -2)}31`);
  return recordListUrl(date, date);
}
