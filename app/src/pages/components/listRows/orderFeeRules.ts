// Which fee a payment carries, shared by the payment's list row and its bill: the platform's
// technical service fee when the platform deducted it, else the pay channel's.
import type { NumberLike, OrderRecord } from '@/common/moneyTypes';
import { isFlagSet, isNonZeroAmount, isNumberValue } from '@/common/utils/numberLike';

export const SERVICE_FEE_LABEL = 'Orsel收取技术服务费';

export type FeeFields = Pick<Partial<OrderRecord>, 'deductPointStatus' | 'pointsPrice' | 'servicePrice'>;

export interface OrderFee {
  /** platform: the technical service fee (`pointsPrice`); channel: the pay channel's (`servicePrice`). */
  kind: 'platform' | 'channel';
  amount: NumberLike | null | undefined;
}

function feeOfKind(order: FeeFields, kind: OrderFee['kind']): OrderFee {
  return { kind, amount: kind === 'platform' ? order.pointsPrice : order.servicePrice };
}

/** A list row reads the deduct flag loosely: set means the platform's fee, anything else the channel's. */
export function rowFeeOf(order: FeeFields): OrderFee {
  return feeOfKind(order, isFlagSet(order.deductPointStatus) ? 'platform' : 'channel');
}

/** A bill reads it exactly: 1 the platform's fee, 0 the channel's, any other value neither. */
export function billFeeOf(order: FeeFields): OrderFee | null {
  if (isNumberValue(order.deductPointStatus, 1)) return feeOfKind(order, 'platform');
  if (isNumberValue(order.deductPointStatus, 0)) return feeOfKind(order, 'channel');
  return null;
}

/** A fee is named only when it is not zero. */
export function isShownFee(fee: OrderFee | null): fee is OrderFee {
  return fee !== null && isNonZeroAmount(fee.amount);
}
