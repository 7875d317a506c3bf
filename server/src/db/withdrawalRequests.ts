// The request ids of withdrawals already made, per shop, with what each one did.
import type { Database } from 'better-sqlite3';
import { sql } from './statements.ts';

export type WithdrawalKind = 'bonus' | 'points';

export interface WithdrawalRequestRow {
  kind: WithdrawalKind;
  amount_cents: number;
  flow_id: number;
}

export function findWithdrawalRequest(
  db: Database,
  shopId: number,
  requestId: string,
): WithdrawalRequestRow | undefined {
  return sql(
    db,
    'SELECT kind, amount_cents, flow_id FROM withdrawal_requests WHERE shop_id = ? AND request_id = ?',
  ).get(shopId, requestId) as WithdrawalRequestRow | undefined;
}

export function recordWithdrawalRequest(
  db: Database,
  request: {
    shopId: number;
    requestId: string;
    kind: WithdrawalKind;
    cents: number;
    flowId: number;
    createTime: string;
  },
): void {
  sql(
    db,
    'INSERT INTO withdrawal_requests (shop_id, request_id, kind, amount_cents, flow_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(request.shopId, request.requestId, request.kind, request.cents, request.flowId, request.createTime);
}
