// What the withdrawal dialog shows for its two kinds: points cashed out as money, or store bonus.
import type { NumberLike } from '@/common/moneyTypes';
import { isNumberValue } from '@/common/utils/numberLike';
import type { IntegralCashOutInfo, WithdrawAccount } from '@/common/http/bonusCalls';
import { fieldText } from '@/common/utils/fieldText';

/** `type` 1 is points; any other value is bonus. */
export function isPointsCashOut(type: NumberLike | null | undefined): boolean {
  return isNumberValue(type, 1);
}

/** "提现比例 100 : 1" for points; nothing for bonus. */
export function ratioText(type: NumberLike | null | undefined, integralInfo: IntegralCashOutInfo): string {
  return isPointsCashOut(type) ? `提现比例 ${fieldText(integralInfo.changeIntegralUnit)} : 1` : '';
}

/** The balance line at the left of "全部提现". */
export function balanceText(
  type: NumberLike | null | undefined,
  integralInfo: IntegralCashOutInfo,
  accountInfo: WithdrawAccount,
): string {
  if (isPointsCashOut(type)) {
    return `当前积分余额 ${fieldText(integralInfo.totalIntegral)} 可提${fieldText(integralInfo.maxCashOutMoney)}元 `;
  }
  return `当前余额${fieldText(accountInfo.surplusBonus)}元`;
}

/** "全部提现" sets the amount to the dialog's largest amount, as text. */
export function allAmountOf(priceMax: NumberLike | null | undefined): string {
  return fieldText(priceMax);
}
