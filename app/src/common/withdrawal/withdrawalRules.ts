// The rules of taking money out (store bonus and points, always to Alipay): who may start, which
// amounts go out, and what an answer means. Amounts stay decimal texts, compared with big.js.
import type { NumberLike } from '@/common/moneyTypes';
import { compareAmounts, decimalOf, isZeroOrEmptyAmount } from '@/common/utils/money';
import { pageUrl, routes } from '@/common/routes';
import { isNumberValue } from '@/common/utils/numberLike';

export const NOT_BOUND_TEXT = '账号尚未绑定支付宝收款账户，无法提现';
export const NO_BONUS_TEXT = '您当前奖金为0.00元，不可提现！';
export const BELOW_MINIMUM_TEXT = '金额小于1元，不可提现！';
export const WITHDRAWING_TEXT = '正在提现中';
export const RESULT_UNKNOWN_TEXT = '网络异常，提现结果未知。记录已刷新，请核对后再操作';
/** The largest amount the withdrawal keyboards take. */
export const PRICE_MAX = 999999;
/** The withdrawal button stays disarmed at least this long after a tap, and until the answer. */
export const WITHDRAWAL_LOCK_MS = 2000;
export const ALIPAY_BINDING_PAGE = pageUrl(routes.bindAccount, 'type=3');

/** `isBindAcount`: 0 nothing bound, 1 Alipay only, 2 WeChat only, 4 both. */
export function isAlipayBound(isBindAcount: unknown): boolean {
  return !isNumberValue(isBindAcount, 0) && !isNumberValue(isBindAcount, 2);
}

/** A bonus balance worth withdrawing: present and not zero ("0.00" is zero). */
export function hasBonus(surplusBonus: NumberLike | null | undefined): boolean {
  return !isZeroOrEmptyAmount(surplusBonus);
}

export type WithdrawalStart = 'noBonus' | 'notBound' | 'open';

/** What a tap on a bonus "提现" button does: refuse a zero bonus first, then ask for Alipay. */
export function bonusWithdrawalStart(
  surplusBonus: NumberLike | null | undefined,
  isBindAcount: unknown,
): WithdrawalStart {
  if (!hasBonus(surplusBonus)) return 'noBonus';
  return isAlipayBound(isBindAcount) ? 'open' : 'notBound';
}

/** Below one yuan; the empty amount counts as zero, and what is no amount at all is refused too. */
export function isBelowMinimum(amount: NumberLike | null | undefined): boolean {
  if (amount === null || amount === undefined || String(amount).trim() === '') return true;
  if (decimalOf(amount) === null) return true;
  return compareAmounts(amount, 1) === -1;
}

/**
 * What became of a withdrawal request: made (a successful envelope), refused (a failed envelope,
 * whose message the HTTP client has shown), or unknown (no answer, or one that is no envelope: the
 * money may or may not have gone).
 */
export type WithdrawalOutcome = 'made' | 'refused' | 'unknown';

/** `result` is what the HTTP client resolved with (false, an envelope or a raw answer), or undefined. */
export function withdrawalOutcomeOf(result: unknown): WithdrawalOutcome {
  if (result === undefined) return 'unknown';
  if (result === false) return 'refused';
  const success = (result as { success?: unknown }).success;
  return success === true ? 'made' : 'unknown';
}
