// The settlement records page: received payments (type 1) or transfers out (type 2), ten at a time.
import type { OrderListQuery, TransferListQuery } from '#contract/money.ts';
import { isNumberValue } from '@/common/utils/numberLike';

export const CASH_REGISTER_PAGE_SIZE = 10;
/** The go-to-top button shows past this many screen heights. */
export const GO_TOP_SCREENS = 1.5;

export type CashRegisterKind = 'payments' | 'transfers';

/** The list a route `type` names: 1 payments, 2 transfers; any other asks for nothing. */
export function cashRegisterKindOf(type: unknown): CashRegisterKind | null {
  if (isNumberValue(type, 1)) return 'payments';
  if (isNumberValue(type, 2)) return 'transfers';
  return null;
}

export function cashRegisterTitle(kind: CashRegisterKind | null): string {
  return kind === 'transfers' ? '结算记录' : '收款记录';
}

export function paymentsQuery(pageNum: number, shopId: string): OrderListQuery {
  return {
    pageNum,
    shopId,
    pageSize: CASH_REGISTER_PAGE_SIZE,
    userTel: '',
    ooid: '',
    startTime: '',
    endTime: '',
  };
}

export function transfersQuery(pageNum: number, shopId: string): TransferListQuery {
  return { pageNum, shopId, pageSize: CASH_REGISTER_PAGE_SIZE };
}
