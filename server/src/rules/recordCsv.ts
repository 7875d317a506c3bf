// The columns of the record exports and how one record reads in them. Amounts are decimal yuan text
// with two places, as the app shows them.
import { csvCell, csvLine } from '../csv.ts';
import type { ExportedOrder, ExportedTransfer } from '../db/recordExport.ts';
import { yuanText } from '../money.ts';
import { PAY_METHOD_NAMES } from './fees.ts';

export const ORDER_COLUMNS = [
  '门店',
  '订单号',
  '支付时间',
  '支付方式',
  '付款人手机号',
  '收银总额(元)',
  '渠道手续费(元)',
  '技术服务费(元)',
  '到账金额(元)',
  '补贴积分',
] as const;

export const TRANSFER_COLUMNS = ['门店', '转出时间', '转出渠道', '转出金额(元)', '状态'] as const;

const TRANSFER_STATUS_TEXTS: Record<number, string> = { 0: '转账中', 1: '转账成功', 2: '转账失败' };

export function orderLine(shopName: string, order: ExportedOrder): string {
  return csvLine([
    csvCell(shopName),
    csvCell(order.ooid),
    csvCell(order.operate_time),
    csvCell(PAY_METHOD_NAMES[order.pay_method]),
    csvCell(order.user_tel),
    csvCell(yuanText(order.total_cents)),
    csvCell(yuanText(order.service_cents)),
    csvCell(yuanText(order.points_cents)),
    csvCell(yuanText(order.total_cents - order.points_cents - order.service_cents)),
    csvCell(order.gain_integral),
  ]);
}

export function transferLine(shopName: string, transfer: ExportedTransfer): string {
  return csvLine([
    csvCell(shopName),
    csvCell(transfer.operate_time),
    csvCell(transfer.type === 0 ? '支付宝' : '微信'),
    csvCell(yuanText(transfer.amount_cents)),
    csvCell(TRANSFER_STATUS_TEXTS[transfer.status] ?? '转账成功'),
  ]);
}

export function headerLine(columns: readonly string[]): string {
  return csvLine(columns.map(csvCell));
}

/** "收银记录_2024-03-01_2024-03-31.csv"; a side left open reads "起" or "今". */
export function exportFileName(kind: '收银记录' | '转出记录', startTime?: string, endTime?: string): string {
  if (!startTime && !endTime) return `${kind}_全部.csv`;
  return `${kind}_${startTime?.slice(0, 10) || '起'}_${endTime?.slice(0, 10) || '今'}.csv`;
}
