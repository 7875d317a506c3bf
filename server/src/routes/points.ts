// The shop's points: balance and rate for cashing out, the cash-out itself, and the points history.
import { payoutAccountsOf } from '../db/accounts.ts';
import { listPointsFlows, maxCashOutCents, pointsBalance } from '../db/points.ts';
import { ApiError, ok } from '../envelope.ts';
import { pageOf, trimmed } from '../input.ts';
import { yuan } from '../money.ts';
import { ownedShopIdFor, requireSession, shopIdFor } from '../plugins/auth.ts';
import { EXCHANGE_RATIO } from '../rules/fees.ts';
import { cashOutPoints, maskAccount } from '../services/withdrawals.ts';
import { cashOutListBody, pointsCashOutBody, pointsFlowBody } from './pointsInput.ts';
import type { RouteApp } from './schemas.ts';
import { refuseInvalidInput, withdrawalRoute } from './withdrawalInput.ts';
import type { CashOutPage, PointsCashOutInfo, PointsPage } from '#contract/points.ts';
import type { WithdrawalDone } from '#contract/withdrawal.ts';

export default async function pointsRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.get('/integral-m/ShopIntegralCashOut/pos/message', async (request) => {
    const shopId = request.session.shopId;
    const alipay = payoutAccountsOf(app.db, shopId).alipay;
    if (!alipay) throw new ApiError('账号尚未绑定支付宝收款账户，无法提现');
    const points = pointsBalance(app.db, shopId);
    return ok<PointsCashOutInfo>({
      aliPayId: maskAccount(alipay.account_ref),
      aliNickName: alipay.nick_name,
      changeIntegralUnit: EXCHANGE_RATIO,
      totalIntegral: points,
      maxCashOutMoney: yuan(maxCashOutCents(points)),
    });
  });

  app.post(
    '/integral-m/ShopIntegralCashOut/pos/cashoutIntegral',
    withdrawalRoute(pointsCashOutBody),
    async (request) => {
      refuseInvalidInput(request);
      const { body } = request;
      const outcome = cashOutPoints(app.db, {
        shopId: ownedShopIdFor(request, body.shopId),
        requestId: body.requestId,
        amount: body.cashOut,
        now: app.clock(),
      });
      return ok<WithdrawalDone>({ requestId: body.requestId, repeated: outcome === 'repeated' }, '提现成功');
    },
  );

  app.post(
    '/integral-m/pos/shop/user/members/integral/flow/info/v146',
    { schema: { body: pointsFlowBody } },
    async (request) => {
      const { body } = request;
      const page = pageOf(body, 10);
      const list = listPointsFlows(
        app.db,
        {
          shopId: shopIdFor(request, body.shopId),
          startTime: trimmed(body.startTimeStr) || undefined,
          endTime: trimmed(body.endTimeStr) || undefined,
        },
        page,
      );
      return ok<PointsPage>({
        ...list,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
        hasMore: page.offset + list.records.length < list.total,
      });
    },
  );

  app.post(
    '/integral-m/ShopIntegralCashOut/pos/integralList',
    { schema: { body: cashOutListBody } },
    async (request) => {
      const { body } = request;
      const page = pageOf(body, 10);
      const list = listPointsFlows(
        app.db,
        {
          shopId: shopIdFor(request, body.shopId),
          cashOutsOnly: true,
          startTime: trimmed(body.startTime) || undefined,
          endTime: trimmed(body.endTime) || undefined,
        },
        page,
      );
      return ok<CashOutPage>({
        items: list.records,
        records: list.records,
        total: list.total,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
      });
    },
  );
}
