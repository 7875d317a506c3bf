// Moving the shop's bonus and points out to its bound Alipay account.
import type { Database } from 'better-sqlite3';
import { payoutAccountsOf } from '../db/accounts.ts';
import { addBonusWithdrawal, bonusBalance } from '../db/bonus.ts';
import { addPointsFlow, maxCashOutCents, pointsBalance, pointsForCents } from '../db/points.ts';
import { ApiError } from '../envelope.ts';
import { parseYuan } from '../money.ts';
import { formatDateTime } from '../time.ts';

export const MIN_WITHDRAWAL_CENTS = 100;

function amountCents(value: unknown): number {
  const cents = parseYuan(value);
  if (cents === undefined) throw new ApiError('请输入正确的提现金额');
  if (cents < MIN_WITHDRAWAL_CENTS) throw new ApiError('金额小于1元，不可提现！');
  return cents;
}

function alipayAccount(db: Database, shopId: number): string {
  const account = payoutAccountsOf(db, shopId).alipay;
  if (!account) throw new ApiError('账号尚未绑定支付宝收款账户，无法提现');
  return account.account_ref;
}

export function withdrawBonus(
  db: Database,
  request: { shopId: number; amount: unknown; withdrawalType: number; now: number },
): void {
  const cents = amountCents(request.amount);
  db.transaction(() => {
    const account = alipayAccount(db, request.shopId);
    const { surplusCents } = bonusBalance(db, request.shopId);
    if (cents > surplusCents) throw new ApiError('提现金额超过可提现奖金');
    addBonusWithdrawal(db, {
      shopId: request.shopId,
      cents,
      withdrawalType: request.withdrawalType,
      account,
      createTime: formatDateTime(request.now),
    });
  })();
}

export function cashOutPoints(db: Database, request: { shopId: number; amount: unknown; now: number }): void {
  const cents = amountCents(request.amount);
  db.transaction(() => {
    const account = alipayAccount(db, request.shopId);
    if (cents > maxCashOutCents(pointsBalance(db, request.shopId))) throw new ApiError('积分余额不足');
    const points = pointsForCents(cents);
    addPointsFlow(db, {
      shopId: request.shopId,
      title: '积分提现',
      integral: -points,
      moneyCents: -cents,
      account,
      operateTime: formatDateTime(request.now),
    });
  })();
}

/** "2088…5135" style, enough for the owner to recognise the account. */
export function maskAccount(account: string): string {
  return account.length > 8 ? `${account.slice(0, 4)}****${account.slice(-4)}` : account;
}
