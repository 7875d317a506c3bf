// Collections of a shop: order lists, today's totals, the cash total periods, one bill, and the
// transfers out to the merchant's own accounts.
import { membershipsOfUser } from '../db/accounts.ts';
import { releaseHeldTransfers } from '../db/heldTransfers.ts';
import { orderListVersion } from '../db/orderSums.ts';
import { cashierSummary, collectedTotals, findBill, listOrders, todayOf } from '../db/orders.ts';
import { listSettlements } from '../db/settlements.ts';
import { hash } from 'node:crypto';
import { createAnswerCache } from './answerCache.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { intOr, isBlank, optionalInt, pageOf, trimmed } from '../input.ts';
import { yuanText } from '../money.ts';
import { requireSession, shopIdFor } from '../plugins/auth.ts';
import { payMethodFromName, type PayMethod } from '../rules/fees.ts';
import { isStatisticsMethod } from '../rules/periods.ts';
import { dateRange } from './dateRangeInput.ts';
import type { BillRecord, CashierSummary, OrderPage, TodayFigures, TransferRecord } from '#contract/money.ts';
import { billQuery, cashierQuery, orderListQuery, todayFiguresQuery, transferListQuery } from './ordersInput.ts';
import type { RouteApp } from './schemas.ts';

/** The order lists code pay channels as the record list page does: 0 WeChat, 1 Alipay. */
function orderPayMethod(value: unknown): PayMethod | undefined {
  const textValue = trimmed(value);
  if (textValue === '') return undefined;
  if (textValue === '0') return 'wechat';
  if (textValue === '1') return 'alipay';
  const named = payMethodFromName(textValue);
  if (!named) throw new ApiError('支付方式有误');
  return named;
}

/** The digests of the queries last asked: the same few come every second. */
const askedDigests = new Map<string, string>();
const ASKED_DIGESTS_MAX = 1024;
/** Longer queries than the app's are digested each time, so the kept ones stay small. */
const KEPT_QUERY_MAX_LENGTH = 512;

function digestOf(asked: string): string {
  let digest = askedDigests.get(asked);
  if (digest === undefined) {
    digest = hash('sha1', asked, 'base64url');
    if (asked.length > KEPT_QUERY_MAX_LENGTH) return digest;
    if (askedDigests.size >= ASKED_DIGESTS_MAX) askedDigests.clear();
    askedDigests.set(asked, digest);
  }
  return digest;
}

/** A validator of an order list answer: the shop, its orders' version, the day and the query asked. */
function orderListTag(shopId: number, version: number, asked: string): string {
  return `W/"orders-${shopId}-${version}-${digestOf(asked)}"`;
}

export default async function orderRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);
  const latestAnswers = createAnswerCache(256);

  app.get(
    '/integral-m/pos/shop/shopOrderRecord',
    { schema: { querystring: orderListQuery } },
    async (request, reply) => {
      const { query } = request;
      const shopId = shopIdFor(request, query.shopId);
      const payMethod = orderPayMethod(query.payMethod);
      const range = dateRange(query.startTime, query.endTime);
      // The app asks for the same list every second; while the shop's orders stay as they were, the
      // answer it holds is still right, and saying so costs no list query.
      const today = todayOf(app.clock());
      const etag = orderListTag(shopId, orderListVersion(app.db, shopId), `${today} ${request.url}`);
      reply.header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      const kept = latestAnswers.get(etag);
      if (kept !== undefined) return latestAnswers.send(request, reply, kept);
      const page = pageOf(query, 10);
      const { records, total } = listOrders(
        app.db,
        {
          shopId,
          today: intOr(query.isToday, 0) === 1 ? today : undefined,
          ...range,
          userTel: trimmed(query.userTel) || undefined,
          ooid: trimmed(query.ooid) || undefined,
          payMethod,
        },
        page,
      );
      const answer = JSON.stringify(
        ok<OrderPage>({ data: records, total, pageNum: page.pageNum, pageSize: page.pageSize }),
      );
      return latestAnswers.send(request, reply, latestAnswers.set(etag, answer));
    },
  );

  app.get('/integral-m/pos/shop/shopTopStatistic', { schema: { querystring: todayFiguresQuery } }, async (request) => {
    const { query } = request;
    const shopId = shopIdFor(request, isBlank(query.sid) ? query.shopId : query.sid);
    const totals = collectedTotals(app.db, shopId, todayOf(app.clock()));
    return ok<TodayFigures>({
      todayTotoalPrice: yuanText(totals.todayCents),
      totoalPrice: yuanText(totals.totalCents),
      todayCount: totals.todayCount,
    });
  });

  app.get('/marketplacem/pos/apic/business/cashier', { schema: { querystring: cashierQuery } }, async (request) => {
    const { query } = request;
    const method = intOr(query.statisticsMethod, 0);
    if (!isStatisticsMethod(method)) throw new ApiError('统计周期有误');
    const shopId = shopIdFor(request, query.shopId);
    releaseHeldTransfers(app.db, shopId, app.clock());
    return ok<CashierSummary>(cashierSummary(app.db, shopId, method, app.clock()));
  });

  app.get(
    '/marketplacem/pos/apic/business/cashier/details',
    { schema: { querystring: billQuery } },
    async (request) => {
      const { ooid } = request.query;
      const key = trimmed(ooid);
      if (!key) throw new ApiError('缺少参数：订单号');
      const shopIds = membershipsOfUser(app.db, request.session.userId).map((membership) => membership.shop_id);
      const bill = findBill(app.db, key, shopIds);
      if (!bill) throw new ApiError('没有找到这笔账单', NOT_FOUND);
      return ok<BillRecord>(bill);
    },
  );

  app.get(
    '/marketplacem/pos/apic/business/settlements',
    { schema: { querystring: transferListQuery } },
    async (request) => {
      const { query } = request;
      const type = optionalInt(query.type);
      if (type !== undefined && type !== 0 && type !== 1) throw new ApiError('收款渠道有误');
      const shopId = shopIdFor(request, query.shopId);
      releaseHeldTransfers(app.db, shopId, app.clock());
      return ok<TransferRecord[]>(
        listSettlements(app.db, { shopId, type, ...dateRange(query.startTime, query.endTime) }, pageOf(query, 10)),
      );
    },
  );
}
