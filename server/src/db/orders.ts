// Payments received by a shop: recording one (with its fees, transfer and subsidy points), the order
// lists and bills, and the collection totals.
import type { Database } from 'better-sqlite3';
import { addDateRange } from './dateRange.ts';
import { releaseHeldTransfers } from './heldTransfers.ts';
import { sql } from './statements.ts';
import { yuan } from '../money.ts';
import { chargesFor, EXCHANGE_RATIO, PAY_METHOD_NAMES, type PayMethod } from '../rules/fees.ts';
import { periodOf, type StatisticsMethod } from '../rules/periods.ts';
import { transferStatus } from '../rules/transfers.ts';
import { DAY_MS, formatDate, formatDateTime, startOfDay, weekdayName } from '../time.ts';
import { findShop, payoutAccountsOf } from './accounts.ts';
import {
  allTimeSums,
  daySums,
  orderCountOfDays,
  periodGroups,
  transferSums,
  type DayRange,
  type PeriodGroup,
} from './orderSums.ts';
import type { Page } from '../input.ts';
import type { BillRecord, CashierItem, CashierSummary, OrderRecord } from '#contract/money.ts';

export type { BillRecord, CashierItem, CashierSummary, OrderRecord };

interface OrderRow {
  id: number;
  shop_id: number;
  ooid: string;
  user_tel: string;
  pay_method: PayMethod;
  total_cents: number;
  deduct_point_status: number;
  points_cents: number;
  service_cents: number;
  gain_integral: number;
  exchange_ratio: number;
  operate_time: string;
}

function orderRecord(row: OrderRow): OrderRecord {
  return {
    oid: row.id,
    ooid: row.ooid,
    shopId: row.shop_id,
    userTel: row.user_tel,
    totalPrice: yuan(row.total_cents),
    operateTime: row.operate_time,
    payTime: row.operate_time,
    payMethodName: PAY_METHOD_NAMES[row.pay_method],
    deductPointStatus: row.deduct_point_status,
    pointsPrice: yuan(row.points_cents),
    servicePrice: yuan(row.service_cents),
    gainIntegral: row.gain_integral,
    exchangeRatio: row.exchange_ratio,
    price: yuan(row.total_cents - row.points_cents - row.service_cents),
  };
}

export interface NewPayment {
  shopId: number;
  totalCents: number;
  payMethod: PayMethod;
  userTel: string;
  /** When it was paid, ms. */
  at: number;
}

export const SETTLEMENT_TYPE: Record<PayMethod, 0 | 1> = { alipay: 0, wechat: 1 };

/** Records a payment with its fee, the transfer of its net amount, and its subsidy points. */
export function recordPayment(db: Database, payment: NewPayment): OrderRecord {
  return db.transaction(() => {
    const shop = findShop(db, payment.shopId);
    if (!shop) throw new Error(`shop ${payment.shopId} does not exist`);
    const charges = chargesFor(payment.totalCents, shop.apply_service_status === 2);
    const operateTime = formatDateTime(payment.at);
    const nextId = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
    const ooid = `${operateTime.replace(/\D/g, '')}${String(nextId % 1_000_000).padStart(6, '0')}`;
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO orders (id, shop_id, ooid, user_tel, pay_method, total_cents, deduct_point_status, points_cents,
           service_cents, gain_integral, exchange_ratio, operate_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      nextId,
      shop.id,
      ooid,
      payment.userTel,
      payment.payMethod,
      payment.totalCents,
      charges.deductPointStatus,
      charges.pointsCents,
      charges.serviceCents,
      charges.gainIntegral,
      EXCHANGE_RATIO,
      operateTime,
    );
    const orderId = Number(lastInsertRowid);

    // Yesterday's held transfers go out before today's, and use up today's cap first.
    releaseHeldTransfers(db, shop.id, payment.at);
    const type = SETTLEMENT_TYPE[payment.payMethod];
    const transferredToday = sql(
      db,
      `SELECT COALESCE(SUM(amount_cents), 0) FROM settlements
         WHERE shop_id = ? AND type = ? AND status = 1 AND operate_time BETWEEN ? AND ?`,
    )
      .pluck()
      .get(shop.id, type, `${operateTime.slice(0, 10)} 00:00:00`, `${operateTime.slice(0, 10)} 23:59:59`) as number;
    const status = transferStatus({
      accountBound: Boolean(payoutAccountsOf(db, shop.id)[payment.payMethod]),
      transfersSwitchedOff: shop.transfer_switch === 1,
      transferredTodayCents: transferredToday,
      amountCents: charges.netCents,
    });
    sql(
      db,
      'INSERT INTO settlements (shop_id, order_id, type, amount_cents, status, operate_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(shop.id, orderId, type, charges.netCents, status, operateTime);

    if (charges.gainIntegral > 0) {
      sql(
        db,
        'INSERT INTO points_flows (shop_id, order_id, title, integral, money_cents, operate_time) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        shop.id,
        orderId,
        'Peliro补贴',
        charges.gainIntegral,
        (charges.gainIntegral * 100) / EXCHANGE_RATIO,
        operateTime,
      );
    }
    return orderRecord(sql(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow);
  })();
}

export interface OrderFilter {
  shopId: number;
  /** Only today's orders. */
  today?: string;
  /** First day or date-time, inclusive. */
  startTime?: string;
  /** Last day or date-time, inclusive. */
  endTime?: string;
  /** Part of the payer's phone number. */
  userTel?: string;
  /** Part of the order number. */
  ooid?: string;
  payMethod?: PayMethod;
}

const WHOLE_PHONE = /^1\d{10}$/;
/** Order numbers are the payment time's 14 digits and 6 more. */
const WHOLE_ORDER_NUMBER = /^\d{20}$/;

export function isWholePhone(term: string): boolean {
  return WHOLE_PHONE.test(term);
}

export function isWholeOrderNumber(term: string): boolean {
  return WHOLE_ORDER_NUMBER.test(term);
}

/** The WHERE conditions of an order filter and their bound values. */
export function orderConditions(filter: OrderFilter): { where: string[]; values: (string | number)[] } {
  const where = ['shop_id = ?'];
  const values: (string | number)[] = [filter.shopId];
  if (filter.today) {
    where.push('operate_time BETWEEN ? AND ?');
    values.push(`${filter.today} 00:00:00`, `${filter.today} 23:59:59`);
  }
  addDateRange('operate_time', filter, where, values);
  if (filter.userTel) {
    // A whole phone number or order number can only match itself: an equality the indexes serve.
    where.push(isWholePhone(filter.userTel) ? 'user_tel = ?' : 'instr(user_tel, ?) > 0');
    values.push(filter.userTel);
  }
  if (filter.ooid) {
    where.push(isWholeOrderNumber(filter.ooid) ? 'ooid = ?' : 'instr(ooid, ?) > 0');
    values.push(filter.ooid);
  }
  if (filter.payMethod) {
    where.push('pay_method = ?');
    values.push(filter.payMethod);
  }
  return { where, values };
}

const WHOLE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The days a filter covers, when it picks by whole days and pay method only: its count is then read
 * from the kept day sums instead of counting the rows.
 */
function wholeDaysOf(filter: OrderFilter): DayRange | undefined {
  if (filter.userTel || filter.ooid) return undefined;
  if (filter.startTime && !WHOLE_DAY.test(filter.startTime)) return undefined;
  if (filter.endTime && !WHOLE_DAY.test(filter.endTime)) return undefined;
  const from = [filter.today, filter.startTime].filter(Boolean).sort().pop();
  const to = [filter.today, filter.endTime].filter(Boolean).sort()[0];
  return { from, to };
}

function countOrders(db: Database, filter: OrderFilter, clause: string, values: (string | number)[]): number {
  const days = wholeDaysOf(filter);
  if (!days) {
    return sql(db, `SELECT COUNT(*) FROM orders WHERE ${clause}`)
      .pluck()
      .get(...values) as number;
  }
  if (!days.from && !days.to && !filter.payMethod) return allTimeSums(db, filter.shopId).orders;
  return orderCountOfDays(db, filter.shopId, days, filter.payMethod);
}

export function listOrders(db: Database, filter: OrderFilter, page: Page): { records: OrderRecord[]; total: number } {
  const { where, values } = orderConditions(filter);
  const clause = where.join(' AND ');
  const rows = sql(db, `SELECT * FROM orders WHERE ${clause} ORDER BY operate_time DESC, id DESC LIMIT ? OFFSET ?`).all(
    ...values,
    page.pageSize,
    page.offset,
  ) as OrderRow[];
  return { records: rows.map(orderRecord), total: countOrders(db, filter, clause, values) };
}

/** One bill by its id (or its order number), when it belongs to one of the given shops. */
export function findBill(db: Database, idOrOrderNumber: string, shopIds: number[]): BillRecord | undefined {
  if (shopIds.length === 0) return undefined;
  const marks = shopIds.map(() => '?').join(', ');
  const byId = /^\d{1,12}$/.test(idOrOrderNumber) ? Number(idOrOrderNumber) : -1;
  const row = sql(db, `SELECT * FROM orders WHERE (id = ? OR ooid = ?) AND shop_id IN (${marks})`).get(
    byId,
    idOrOrderNumber,
    ...shopIds,
  ) as OrderRow | undefined;
  return row && { ...orderRecord(row), payMethod: PAY_METHOD_NAMES[row.pay_method] };
}

/** Gross collections of a shop: today and in all. */
export function collectedTotals(
  db: Database,
  shopId: number,
  today: string,
): { todayCents: number; totalCents: number; todayCount: number } {
  const day = daySums(db, shopId, today);
  return { todayCents: day.totalCents, todayCount: day.orders, totalCents: allTimeSums(db, shopId).totalCents };
}

export function cashierSummary(db: Database, shopId: number, method: StatisticsMethod, now: number): CashierSummary {
  const period = periodOf(method, now);
  const days = { from: period.from, to: period.to };
  const groups = periodGroups(db, shopId, days, period.groupBy);
  const transfers = transferSums(db, shopId, days);
  const transferred = (status: number, type?: number) =>
    transfers
      .filter((row) => row.status === status && (type === undefined || row.type === type))
      .reduce((sum, row) => sum + row.cents, 0);
  const sum = (pick: (row: PeriodGroup) => number) => groups.reduce((total, row) => total + pick(row), 0);

  return {
    totalAmount: yuan(sum((row) => row.total)),
    wxTotalAmount: yuan(sum((row) => row.wx)),
    aliTotalAmount: yuan(sum((row) => row.ali)),
    pointsAmount: yuan(sum((row) => row.points)),
    serviceAmount: yuan(sum((row) => row.service)),
    transferredAmount: yuan(transferred(1)),
    wxTransferredAmount: yuan(transferred(1, SETTLEMENT_TYPE.wechat)),
    aliTransferredAmount: yuan(transferred(1, SETTLEMENT_TYPE.alipay)),
    noTransferAmount: yuan(transferred(0)),
    noWxTransferAmount: yuan(transferred(0, SETTLEMENT_TYPE.wechat)),
    noAliTransferAmount: yuan(transferred(0, SETTLEMENT_TYPE.alipay)),
    cashierItems: groups.map((row) => {
      const statisticsDate = row.grp.length === 7 ? `${row.grp}-01` : row.grp;
      return {
        statisticsDate,
        week: row.grp.length === 7 ? '' : weekdayName(statisticsDate),
        totalAmount: yuan(row.total),
        wxTotalAmount: yuan(row.wx),
        aliTotalAmount: yuan(row.ali),
        serviceAmount: yuan(row.service),
        pointsAmount: yuan(row.points),
        orderCount: row.count,
      };
    }),
  };
}

/** Accumulated trade amount of a shop, for its member level: what it carried in, and its orders. */
export function tradeTotalCents(db: Database, shopId: number): number {
  const carried = sql(db, 'SELECT COALESCE((SELECT carried_trade_cents FROM shops WHERE id = ?), 0)')
    .pluck()
    .get(shopId) as number;
  return carried + allTimeSums(db, shopId).totalCents;
}

/** The last day asked for and the milliseconds it spans: every request of a day asks for the same. */
let knownDay = { text: '', from: 0, to: 0 };

export function todayOf(now: number): string {
  if (now >= knownDay.from && now < knownDay.to) return knownDay.text;
  const from = startOfDay(now);
  knownDay = { text: formatDate(now), from, to: from + DAY_MS };
  return knownDay.text;
}
