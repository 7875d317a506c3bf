// Keeps the payments still due to be heard across a reload and between the tabs of one browser:
// a tab that takes the broadcast over, or a page reloaded before speech was unlocked, speaks them.
import type { KeyValueStorage } from '@/platform/storage';
import { storageKeys, type StorageKey } from '../storageKeys';
import type { DuePayment } from './voiceDueRules';

function isDuePayment(value: unknown): value is DuePayment {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<DuePayment>;
  const payment = entry.payment as Partial<DuePayment['payment']> | undefined;
  return (
    typeof entry.key === 'string' &&
    typeof entry.time === 'number' &&
    typeof entry.shopId === 'string' &&
    typeof entry.tried === 'boolean' &&
    typeof payment === 'object' &&
    payment !== null &&
    typeof payment.operateTime === 'string'
  );
}

export interface DueStorage {
  read(): DuePayment[];
  write(due: readonly DuePayment[]): void;
}

export function createDueStorage(storage: KeyValueStorage<StorageKey>): DueStorage {
  // Most turns change nothing: a list equal to the one last read or written is not written again.
  let lastSeen = '';
  return {
    read() {
      const stored = storage.getStorageSync<unknown>(storageKeys.audioDueOrders);
      const due = Array.isArray(stored) ? stored.filter(isDuePayment) : [];
      lastSeen = JSON.stringify(due);
      return due;
    },
    write(due) {
      const text = JSON.stringify(due);
      if (text === lastSeen) return;
      lastSeen = text;
      if (due.length === 0) storage.removeStorageSync(storageKeys.audioDueOrders);
      else storage.setStorageSync(storageKeys.audioDueOrders, due);
    },
  };
}
