// Binding the shop's WeChat and Alipay accounts, which receive its payouts and bonus withdrawals.
// Shop owners only: every call is about the token's own shop, or a shop given by id that the token's
// user owns.
import type { FastifyRequest } from 'fastify';
import {
  bindCode,
  bindPayoutAccount,
  payoutAccountsOf,
  type PayoutAccountRow,
  type PayoutKind,
} from '../db/accounts.ts';
import { alipayAuthText, authorizedAlipayUser, rememberAuthorization } from '../db/alipay.ts';
import { redeemAuthorizationCode, signedInWechatUser } from '../db/outsideAuthorizations.ts';
import { releaseWaitingTransfers } from '../db/settlements.ts';
import { ApiError, ok } from '../envelope.ts';
import { optionalInt, trimmed } from '../input.ts';
import { ownedShopIdFor, requireSession, userIdFor } from '../plugins/auth.ts';
import { maskAccount } from '../services/withdrawals.ts';
import { formatDateTime } from '../time.ts';
import { accountBindInfoQuery, alipayUserBody, bindAccountBody } from './accountBindingInput.ts';
import type { RouteApp } from './schemas.ts';
import type {
  AccountBindInfo,
  AccountBound,
  AlipayAuthText,
  AlipayUser,
  BoundAccount,
} from '#contract/accountBinding.ts';

const KIND_NAMES: Record<PayoutKind, string> = { wechat: '微信', alipay: '支付宝' };

function accountDetail(account: PayoutAccountRow | undefined): BoundAccount | null {
  return account
    ? { nickName: account.nick_name, account: maskAccount(account.account_ref), bindTime: account.bound_at }
    : null;
}

/** The shop id a call may name, in its query or its body; none means the token's own shop. */
function givenShopId(request: FastifyRequest): unknown {
  const query = request.query as { shopId?: unknown } | undefined;
  const body = request.body as { shopId?: unknown } | undefined;
  return body?.shopId ?? query?.shopId;
}

export default async function accountBindingRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);
  app.addHook('preHandler', async (request) => {
    ownedShopIdFor(request, givenShopId(request));
  });

  app.get(
    '/marketplacem/pos/transfer/busins/find/bind/account/info/v146',
    { schema: { querystring: accountBindInfoQuery } },
    async (request) => {
      const accounts = payoutAccountsOf(app.db, ownedShopIdFor(request, request.query.shopId));
      return ok<AccountBindInfo>({
        wxAccountDetail: accountDetail(accounts.wechat),
        aliAccountDetail: accountDetail(accounts.alipay),
      });
    },
  );

  app.post('/marketplacem/pos/transfer/busins/get/ali/code/apic/adopt/v148', async () =>
    ok<AlipayAuthText>(alipayAuthText()),
  );

  app.post(
    '/marketplacem/pos/transfer/busins/authoriz/aliinfo/v146',
    {
      schema: { body: alipayUserBody },
    },
    async (request) => {
      const { authCode } = request.body;
      const now = app.clock();
      const account = redeemAuthorizationCode(app.db, 'alipay', authCode, now);
      if (!account) throw new ApiError('支付宝授权已失效，请重新授权');
      const user = { aliUserId: account.accountRef, nickName: account.nickName };
      rememberAuthorization(app.db, { ...user, userId: request.session.userId, now });
      return ok<AlipayUser>(user);
    },
  );

  app.post(
    '/marketplacem/pos/transfer/busins/bind/wechat/aliuser/account/v146',
    {
      schema: { body: bindAccountBody },
    },
    async (request) => {
      const { body } = request;
      const userId = userIdFor(request, body.userStaffId);
      const shopId = ownedShopIdFor(request, body.shopId);
      const type = optionalInt(body.type);
      if (type !== 0 && type !== 1) throw new ApiError('绑定类型有误');
      const kind: PayoutKind = type === 1 ? 'wechat' : 'alipay';
      const now = app.clock();

      let accountRef: string;
      let nickName: string;
      if (kind === 'wechat') {
        accountRef = trimmed(body.openId);
        const signedIn = accountRef ? signedInWechatUser(app.db, accountRef, now) : undefined;
        if (!signedIn) throw new ApiError('微信授权信息有误，请重新授权');
        nickName = trimmed(body.nickName) || signedIn.nick_name;
      } else {
        accountRef = trimmed(body.aliUserId);
        const authorized = accountRef ? authorizedAlipayUser(app.db, accountRef, userId, now) : undefined;
        if (!authorized) throw new ApiError('支付宝授权已失效，请重新授权');
        nickName = trimmed(body.nickName) || authorized.nick_name;
      }
      if (payoutAccountsOf(app.db, shopId)[kind]) {
        throw new ApiError(`门店已绑定${KIND_NAMES[kind]}收款账户，如需更换请联系本地服务专员`);
      }
      const operateTime = formatDateTime(now);
      app.db.transaction(() => {
        bindPayoutAccount(app.db, { shopId, kind, accountRef, nickName, boundBy: userId, boundAt: operateTime });
        releaseWaitingTransfers(app.db, shopId, kind, operateTime);
      })();
      const both = bindCode(payoutAccountsOf(app.db, shopId)) === 4;
      return ok<AccountBound>({ type: both ? 4 : 1, nickName }, `${KIND_NAMES[kind]}收款账户绑定成功`);
    },
  );
}
