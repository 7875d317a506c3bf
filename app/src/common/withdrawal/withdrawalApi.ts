// The backend calls that take money out, and the balances the withdrawal screens show. Each
// withdrawal carries the request id its button made, so a repeat moves no money twice.
import { api, api2 } from '@/common/api';
import { $http, isSuccess, type HttpResult } from '@/common/http';
import type { NumberLike } from '@/common/moneyTypes';
import { withdrawalOutcomeOf, type WithdrawalOutcome } from './withdrawalRules';

export interface BonusSummary {
  surplusBonus?: NumberLike;
  totalBonus?: NumberLike;
  totalWithDrawalMoney?: NumberLike;
  [field: string]: unknown;
}

/** The bonus account of the withdrawal dialog. */
export interface WithdrawAccount {
  aliAccount?: string;
  surplusBonus?: NumberLike;
  [field: string]: unknown;
}

/** The points account of the withdrawal dialog. */
export interface IntegralCashOutInfo {
  aliPayId?: string;
  changeIntegralUnit?: NumberLike;
  totalIntegral?: NumberLike;
  maxCashOutMoney?: NumberLike;
  [field: string]: unknown;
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
  return withdrawal($http.post(api2.withdrawBonus, { shopId, bonus, withdrawalType: 1, requestId }));
}

/** Store bonus, from the withdrawal dialog. */
export function withdrawDialogBonus(shopId: string, bonus: string, requestId: string): Promise<WithdrawalOutcome> {
  return withdrawal($http.post(api.withdrawBonus, { withdrawalType: 0, bonus, shopId, requestId }));
}

/** Points, as money at the platform's rate, from the withdrawal dialog. */
export function cashOutIntegral(cashOut: string, requestId: string): Promise<WithdrawalOutcome> {
  return withdrawal($http.post(api.cashoutIntegral, { cashOut, requestId }));
}

/** The answer's record; null when it failed (the HTTP client has shown the backend's message). */
async function dataOf<T>(call: Promise<HttpResult<T>>): Promise<T | null> {
  try {
    const result = await call;
    return isSuccess(result) && result.data && typeof result.data === 'object' ? result.data : null;
  } catch {
    return null;
  }
}

export function fetchBonusSummary(shopId: string): Promise<BonusSummary | null> {
  return dataOf($http.post<BonusSummary>(api2.shopBonusTopStatistic, { shopId }));
}

export function fetchWithdrawAccount(shopId: string): Promise<WithdrawAccount | null> {
  return dataOf($http.get<WithdrawAccount>(api.selectWithdrawAccount, { shopId }));
}

export function fetchIntegralCashOutInfo(): Promise<IntegralCashOutInfo | null> {
  return dataOf($http.get<IntegralCashOutInfo>(api.shopIntegralCashOut));
}
