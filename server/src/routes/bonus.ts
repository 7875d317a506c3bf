// The store bonus: its summary, its history and its withdrawal to Alipay.
import { payoutAccountsOf } from '../db/accounts.ts';
import { bonusSummary, listBonusFlows } from '../db/bonus.ts';
import { ApiError, ok } from '../envelope.ts';
import { intOr, pageOf, trimmed } from '../input.ts';
import { ownedShopIdFor, requireSession, shopIdFor } from '../plugins/auth.ts';
import { maskAccount, withdrawBonus } from '../services/withdrawals.ts';
import {
  bonusFlowQuery,
  bonusRecordsBody,
  bonusSummaryBody,
  bonusWithdrawalBody,
  withdrawAccountQuery,
} from './bonusInput.ts';
import type { RouteApp } from './schemas.ts';
import { refuseInvalidInput, withdrawalRoute } from './withdrawalInput.ts';
import type { BonusPage, BonusSummary, BonusWithdrawAccount } from '#contract/bonus.ts';
import type { WithdrawalDone } from '#contract/withdrawal.ts';

/** shopBonusRecords asks for type 1 (received) or 11 (withdrawals). */
function recordType(value: unknown): 1 | 2 {
  const type = intOr(value, 1);
  if (type === 1) return 1;
  if (type === 11 || type === 2) return 2;
  throw new ApiError('记录类型有误');
}

export default async function bonusRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.post('/integral-m/pos/shopBonus/shopBonusTopStatistic', { schema: { body: bonusSummaryBody } }, async (request) =>
    ok<BonusSummary>(bonusSummary(app.db, shopIdFor(request, request.body.shopId))),
  );

  app.post('/integral-m/pos/shopBonus/shopBonusRecords', { schema: { body: bonusRecordsBody } }, async (request) => {
    const { body } = request;
    const page = pageOf(body, 10);
    const list = listBonusFlows(
      app.db,
      {
        shopId: shopIdFor(request, body.shopId),
        type: recordType(body.type),
        startTime: trimmed(body.startTime) || undefined,
        endTime: trimmed(body.endTime) || undefined,
      },
      page,
    );
    return ok<BonusPage>({ ...list, pageNum: page.pageNum, pageSize: page.pageSize });
  });

  // Two addresses of one withdrawal; they differ only in the withdrawal type assumed when none is sent.
  const withdrawalPaths = [
    ['/integral-m/pos/shopBonus/withdrawBonus', 1],
    ['/integral-m/bonus/pos/withdrawBonus', 0],
  ] as const;
  for (const [path, defaultType] of withdrawalPaths) {
    app.post(path, withdrawalRoute(bonusWithdrawalBody), async (request) => {
      refuseInvalidInput(request);
      const { body } = request;
      const outcome = withdrawBonus(app.db, {
        shopId: ownedShopIdFor(request, body.shopId),
        requestId: body.requestId,
        amount: body.bonus,
        withdrawalType: intOr(body.withdrawalType, defaultType),
        now: app.clock(),
      });
      return ok<WithdrawalDone>({ requestId: body.requestId, repeated: outcome === 'repeated' }, '提现成功');
    });
  }

  app.get('/integral-m/bonus/pos//shopBonusFlowList', { schema: { querystring: bonusFlowQuery } }, async (request) => {
    const { query } = request;
    const page = pageOf(query, 10);
    const list = listBonusFlows(
      app.db,
      {
        shopId: shopIdFor(request, query.shopId),
        startTime: trimmed(query.startTime) || undefined,
        endTime: trimmed(query.endTime) || undefined,
      },
      page,
    );
    return ok<BonusPage>({ ...list, pageNum: page.pageNum, pageSize: page.pageSize });
  });

  app.get(
    '/integral-m/bonus/pos/selectWithdrawAccount',
    { schema: { querystring: withdrawAccountQuery } },
    async (request) => {
      const shopId = shopIdFor(request, request.query.shopId);
      const alipay = payoutAccountsOf(app.db, shopId).alipay;
      if (!alipay) throw new ApiError('账号尚未绑定支付宝收款账户，无法提现');
      return ok<BonusWithdrawAccount>({
        aliAccount: maskAccount(alipay.account_ref),
        aliNickName: alipay.nick_name,
        surplusBonus: bonusSummary(app.db, shopId).surplusBonus,
      });
    },
  );
}
