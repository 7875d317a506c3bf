// Type-check only: reading what the contract does not name, or asking with what it does not name, must fail. Each `@ts-expect-error` below
// becomes an error of its own once the mistake it marks type-checks.
import type { OrderRecord } from '../moneyTypes';
import { fetchOrderPage, fetchPointsPage, fetchTransferPage } from './recordCalls';
import { fetchLevelCenter, fetchRankPage } from './shopCalls';

export async function driftChecks(order: OrderRecord): Promise<unknown[]> {
  const center = await fetchLevelCenter('1001');
  const checks: unknown[] = [
    // @ts-expect-error a field the contract does not name
    order.payChannel,
    // @ts-expect-error a field the app may not count on
    order.payMethodName.length,
    // @ts-expect-error a field of the level center that the contract does not name
    center?.shopLevel,
    // @ts-expect-error the caller does not choose the answer's type
    fetchLevelCenter<{ levels: [] }>('1001'),
    // @ts-expect-error a query field the contract does not name
    fetchOrderPage({ pageNum: 1, shopNo: '1001' }),
    // @ts-expect-error a query field of another type than the contract's
    fetchTransferPage({ pageNum: 1, type: true }),
    // @ts-expect-error the points history names its days otherwise than the other lists
    fetchPointsPage({ pageNum: 1, startTime: '2026-01-01' }),
    // @ts-expect-error a ranking asked without its area
    fetchRankPage({ pageNum: 1, classId: 0 }),
  ];
  return checks;
}
