// Tells screens that the broadcast's poll saw payments newer than at its poll before, with the
// records it got, so that they follow the payments without asking the backend once more.
import type { OrderRecord } from '@/common/moneyTypes';

export interface NewPayments {
  shopId: string;
  /** The poll's records, newest first, as the backend sent them. */
  records: readonly OrderRecord[];
}

export type NewPaymentsListener = (news: NewPayments) => void;

const listeners = new Set<NewPaymentsListener>();
// The newest record of each shop's last non-empty poll. The first poll of a shop only sets it:
// screens load their own lists when they are shown.
const newestSeen = new Map<string, string>();

function headOf(record: OrderRecord): string {
  return `${String(record.operateTime)}|${String(record.oid ?? '')}|${String(record.totalPrice ?? '')}`;
}

/** The poller calls this with every answer of a poll; it never throws. */
export function notifyPolledOrders(shopId: string, records: readonly OrderRecord[]): void {
  const first = records[0];
  if (!shopId || !first) return;
  const head = headOf(first);
  const before = newestSeen.get(shopId);
  newestSeen.set(shopId, head);
  if (before === undefined || before === head) return;
  for (const listener of [...listeners]) {
    try {
      listener({ shopId, records });
    } catch {
      // A screen's fault must not reach the broadcast.
    }
  }
}

/** Listens until the returned function is called. */
export function onNewPayments(listener: NewPaymentsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forgets what the polls saw. */
export function resetNewPaymentsSignal(): void {
  newestSeen.clear();
  listeners.clear();
}
