// Type-check only: reading what the contract does not name must fail. Each `@ts-expect-error` below
// becomes an error of its own once the mistake it marks type-checks.
import type { OrderRecord } from '../moneyTypes';

export function driftChecks(order: OrderRecord): unknown[] {
  return [
    // @ts-expect-error a field the contract does not name
    order.payChannel,
    // @ts-expect-error a field the app may not count on
    order.payMethodName.length,
  ];
}
