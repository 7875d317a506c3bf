// Moving the shop's bonus and points out to its bound Alipay account. Every withdrawal carries the
// app's request id; one transaction looks the id up, checks the balance and writes the withdrawal,
// so a request sent twice (a second tap, a retry after a lost answer) moves the money once, and
// withdrawals arriving together can never take the balance below zero.
import type { Database } from 'better-sqlite3';
import { payoutAccountsOf } from '../db/accounts.ts';
import { addBonusWithdrawal, bonusBalance } from '../db/bonus.ts';
import { addPointsFlow, maxCashOutCents, pointsBalance, pointsForCents } from '../db/points.ts';
import { findWithdrawalRequest, recordWithdrawalRequest, type WithdrawalKind } from '../db/withdrawalRequests.ts';
import { ApiError, BAD_REQUEST } from '../envelope.ts';
import { parseYuan } from '../money.ts';
import { formatDateTime } from '../time.ts';

export const MIN_WITHDRAWAL_CENTS = 100;
export const CONFLICT = 409;

/** Refusals of a withdrawal answer a real 4xx status as well as the envelope. */
export function withdrawalRefusal(message: string, status = BAD_REQUEST): ApiError {
  return new ApiError(message, status, status);
}

/** The cents of a withdrawal amount: a plain amount of at most two decimals, at least one yuan. */
export function withdrawalCents(value: unknown): number {
  const cents = parseYuan(value);
  if (cents === undefined) throw withdrawalRefusal('请输入正确的提现金额');
  if (cents < MIN_WITHDRAWAL_CENTS) throw withdrawalRefusal('金额小于1元，不可提现！');
  return cents;
}

function alipayAccount(db: Database, shopId: number): string {
  const account = payoutAccountsOf(db, shopId).alipay;
  if (!account) throw withdrawalRefusal('账号尚未绑定支付宝收款账户，无法提现');
  return account.account_ref;
}

export interface WithdrawalRequest {
  shopId: number;
  /** Made by the app for this one withdrawal; the same id again is the same withdrawal. */
  requestId: string;
  amount: unknown;
  now: number;
}

/** Whether the withdrawal was made now, or had been made by an earlier request with its id. */
export type WithdrawalOutcome = 'made' | 'repeated';

/**
 * Runs `write` once per request id in one immediate transaction (the write lock is taken before the
 * balance is read, also against other connections to the same file).
 */
function once(
  db: Database,
  kind: WithdrawalKind,
  request: WithdrawalRequest,
  write: (cents: number) => number,
): WithdrawalOutcome {
  const cents = withdrawalCents(request.amount);
  return db
    .transaction((): WithdrawalOutcome => {
      const earlier = findWithdrawalRequest(db, request.shopId, request.requestId);
      if (earlier) {
        if (earlier.kind !== kind || earlier.amount_cents !== cents) {
          throw withdrawalRefusal('该提现请求已用于另一笔提现，请刷新后重试', CONFLICT);
        }
        return 'repeated';
      }
      const flowId = write(cents);
      recordWithdrawalRequest(db, {
        shopId: request.shopId,
        requestId: request.requestId,
        kind,
        cents,
        flowId,
        createTime: formatDateTime(request.now),
      });
      return 'made';
    })
    .immediate();
}

export function withdrawBonus(
  db: Database,
  request: WithdrawalRequest & { withdrawalType: number },
): WithdrawalOutcome {
  return once(db, 'bonus', request, (cents) => {
    const account = alipayAccount(db, request.shopId);
    if (cents > bonusBalance(db, request.shopId).surplusCents) throw withdrawalRefusal('提现金额超过可提现奖金');
    return addBonusWithdrawal(db, {
      shopId: request.shopId,
      cents,
      withdrawalType: request.withdrawalType,
      account,
      createTime: formatDateTime(request.now),
    });
  });
}

export function cashOutPoints(db: Database, request: WithdrawalRequest): WithdrawalOutcome {
  return once(db, 'points', request, (cents) => {
    const account = alipayAccount(db, request.shopId);
    if (cents > maxCashOutCents(pointsBalance(db, request.shopId))) throw withdrawalRefusal('积分余额不足');
    return addPointsFlow(db, {
      shopId: request.shopId,
      title: '积分提现',
      integral: -pointsForCents(cents),
      moneyCents: -cents,
      account,
      operateTime: formatDateTime(request.now),
    });
  });
}

/** "2088…5135" style, enough for the owner to recognise the account. */
export function maskAccount(account: string): string {
  return account.length > 8 ? `${account.slice(0, 4)}****${account.slice(-4)}` : account;
}
