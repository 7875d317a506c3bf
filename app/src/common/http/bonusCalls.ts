// Calls about the money the platform credits to the shop, bonus and points: the balances, the bonus
// history, and taking either out to Alipay. Every withdrawal carries the request id its button made,
// so that a repeat moves no money twice; its outcome tells a refusal from an answer that never came.
import type {
  BonusEntry as BonusEntryAnswer,
  BonusPage,
  BonusRecordsBody,
  BonusSummary as BonusSummaryAnswer,
  BonusSummaryBody,
  BonusWithdrawAccount,
  BonusWithdrawalBody,
  WithdrawAccountQuery,
} from '#contract/bonus.ts';
import type { PointsCashOutBody, PointsCashOutInfo } from '#contract/points.ts';
import type { NumberLike } from '../moneyTypes';
import { withdrawalOutcomeOf, type WithdrawalOutcome } from '../withdrawal/withdrawalRules';
import { api, api2 } from './api';
import { getData, postData, recordOrNull } from './calls';
import { $http, type HttpResult } from './client';
import type { Figures, Received } from './received';

export type BonusSummary = Figures<BonusSummaryAnswer>;

/** One entry of the store bonus page's lists. */
export type BonusEntry = Received<BonusEntryAnswer> & {
  /** The row title the page gives withdrawals as they arrive. */
  name?: string;
};

/** The bonus account of the withdrawal dialog. */
export type WithdrawAccount = Omit<Received<BonusWithdrawAccount>, 'surplusBonus'> & { surplusBonus?: NumberLike };

/** The points account of the withdrawal dialog. */
export type IntegralCashOutInfo = Received<PointsCashOutInfo>;

export async function fetchBonusSummary(shopId: string): Promise<BonusSummary | null> {
  const body: BonusSummaryBody = { shopId };
  return recordOrNull(await postData<BonusSummary>(api2.shopBonusTopStatistic, body));
}

/** One page of bonus received (`type` 1) or withdrawn (11); null when none arrived. */
export async function fetchBonusRecords(
  shopId: string,
  type: 1 | 11,
  pageNum: number,
  pageSize: number,
): Promise<BonusEntry[] | null> {
  const body: BonusRecordsBody = { startTime: '', endTime: '', type, shopId, pageNum, pageSize };
  const page = await postData<Omit<Received<BonusPage>, 'items'> & { items?: BonusEntry[] }>(
    api2.shopBonusRecords,
    body,
  );
  if (page === null) return null;
  return Array.isArray(page.items) ? page.items : [];
}

export async function fetchWithdrawAccount(shopId: string): Promise<WithdrawAccount | null> {
  const query: WithdrawAccountQuery = { shopId };
  return recordOrNull(await getData<WithdrawAccount>(api.selectWithdrawAccount, query));
}

export async function fetchIntegralCashOutInfo(): Promise<IntegralCashOutInfo | null> {
  return recordOrNull(await getData<IntegralCashOutInfo>(api.shopIntegralCashOut));
}

async function withdrawal(call: Promise<HttpResult>): Promise<WithdrawalOutcome> {
  try {
    return withdrawalOutcomeOf(await call);
  } catch {
    return 'unknown';
  }
}

/** Store bonus, from the store management tab and the store bonus page. */
export function withdrawStoreBonus(shopId: string, bonus: string, requestId: string): Promise<WithdrawalOutcome> {
  const body: BonusWithdrawalBody = { shopId, bonus, withdrawalType: 1, requestId };
  return withdrawal($http.post(api2.withdrawBonus, body));
}

/** Store bonus, from the withdrawal dialog. */
export function withdrawDialogBonus(shopId: string, bonus: string, requestId: string): Promise<WithdrawalOutcome> {
  const body: BonusWithdrawalBody = { withdrawalType: 0, bonus, shopId, requestId };
  return withdrawal($http.post(api.withdrawBonus, body));
}

/** Points, as money at the platform's rate, from the withdrawal dialog. */
export function cashOutIntegral(cashOut: string, requestId: string): Promise<WithdrawalOutcome> {
  const body: PointsCashOutBody = { cashOut, requestId };
  return withdrawal($http.post(api.cashoutIntegral, body));
}
