// Only one tab of a browser may announce payments, or each payment would be spoken once per open
// tab. The tabs share key-value storage, so the announcing tab holds a short lease there and
// renews it at every turn; another tab takes over once the lease has run out (the tab was closed,
// or the browser froze it in the background).
//
// Storage writes of one tab reach the others with a small delay, so a tab that has just claimed
// the lease waits one turn and polls only when the lease is still its own.
import type { KeyValueStorage } from '@/platform/storage';
import { storageKeys, type StorageKey } from '../storageKeys';
/** Three missed turns of the poller. */
export const VOICE_LEASE_MS = 3000;

interface Lease {
  owner: string;
  until: number;
}

function isLease(value: unknown): value is Lease {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Lease>;
  return typeof record.owner === 'string' && typeof record.until === 'number';
}

export interface TabLease {
  /** Claims or renews the lease; true when this tab held it already, so it may poll now. */
  holds(): boolean;
  /** Gives the lease up at once (the tab is going away), when this tab holds it. */
  release(): void;
}

export function newTabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export function createTabLease(storage: KeyValueStorage<StorageKey>, tabId: string, now: () => number): TabLease {
  const readLease = (): Lease | undefined => {
    const value = storage.getStorageSync<unknown>(storageKeys.voiceBroadcastLease);
    return isLease(value) ? value : undefined;
  };
  return {
    holds() {
      const time = now();
      const lease = readLease();
      if (lease && lease.owner !== tabId && lease.until > time) return false;
      storage.setStorageSync(storageKeys.voiceBroadcastLease, { owner: tabId, until: time + VOICE_LEASE_MS });
      return lease?.owner === tabId;
    },
    release() {
      if (readLease()?.owner === tabId) storage.removeStorageSync(storageKeys.voiceBroadcastLease);
    },
  };
}
