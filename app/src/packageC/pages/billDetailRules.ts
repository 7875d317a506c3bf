// What the bill of one payment shows: gross, the deducted fee, the platform's subsidy and the net
// amount, with the fee rule of the payment's list row.
import type { OrderRecord } from '@/common/moneyTypes';
import type { BillRecord } from '@/common/http/recordCalls';
import { differenceOf, shownQuotientOf } from '@/common/utils/money';
import { isNonZeroAmount } from '@/common/utils/numberLike';
import { billFeeOf, isShownFee, SERVICE_FEE_LABEL, type FeeFields } from '@/pages/components/listRows/orderFeeRules';
import { fieldText } from '@/common/utils/fieldText';

export const SUBSIDY_LABEL = 'Peliro补贴(微信渠道/支付宝渠道)：';

export interface BillLine {
  label: string;
  value: string;
}

export interface BillLines {
  userTel: string;
  totalPrice: string;
  /** The deducted fee; null when there is none to name. */
  fee: BillLine | null;
  /** The subsidy in points and yuan; null when the payment earned none. */
  subsidy: BillLine | null;
  /** The net amount, empty when it cannot be known. */
  price: string;
  ooid: string;
  payTime: string;
}

/**
 * What reaches the shop: the gross amount less the bill's fee, in decimal; a fee left out counts as
 * none. Null without a gross amount or a known fee kind.
 */
export function netAmountOf(order: FeeFields & Pick<Partial<OrderRecord>, 'totalPrice'>): string | null {
  const fee = billFeeOf(order);
  if (!fee) return null;
  const amount = fee.amount === null || fee.amount === undefined || String(fee.amount).trim() === '' ? 0 : fee.amount;
  return differenceOf(order.totalPrice, amount);
}

/**
 * The subsidy in yuan: its points over the points per yuan, exact where that ends, else to two
 * decimals (a ratio of 3 would run on); empty when unknown.
 */
export function subsidyYuanOf(gainIntegral: unknown, exchangeRatio: unknown): string {
  const asAmount = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null);
  return shownQuotientOf(asAmount(gainIntegral), asAmount(exchangeRatio)) ?? '';
}

export function billLinesOf(bill: BillRecord | null): BillLines {
  const record = bill ?? {};
  const fee = billFeeOf(record);
  const gainIntegral = record.gainIntegral;
  return {
    userTel: fieldText(record.userTel),
    totalPrice: fieldText(record.totalPrice),
    fee: isShownFee(fee)
      ? {
          label: fee.kind === 'platform' ? `${SERVICE_FEE_LABEL}：` : `${fieldText(record.payMethod)}手续费：`,
          value: `￥${fieldText(fee.amount)}`,
        }
      : null,
    subsidy: isNonZeroAmount(gainIntegral)
      ? {
          label: SUBSIDY_LABEL,
          // The same full-width yen sign as the card's other lines.
          value: `￥${subsidyYuanOf(gainIntegral, record.exchangeRatio)}=${fieldText(gainIntegral)}积分`,
        }
      : null,
    price: bill ? (netAmountOf(record) ?? '') : '',
    ooid: fieldText(record.ooid),
    payTime: fieldText(record.payTime),
  };
}
