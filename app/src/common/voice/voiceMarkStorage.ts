// Keeps the broadcast's mark across restarts: the last-announced time under `audioLastTime` (a
// number, as older builds stored it) and, beside it, the keys of the payments seen at that time.
import type { KeyValueStorage } from '@/platform/storage';
import { storageKeys, type StorageKey } from '../storageKeys';
import type { AnnouncedMark } from './voiceRules';

interface StoredKeys {
  /** The `audioLastTime` these keys belong to. */
  time: number;
  keys: string[];
}

function isStoredKeys(value: unknown): value is StoredKeys {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<StoredKeys>;
  return (
    typeof record.time === 'number' && Array.isArray(record.keys) && record.keys.every((key) => typeof key === 'string')
  );
}

export interface MarkStorage {
  read(): AnnouncedMark;
  write(mark: AnnouncedMark): void;
}

export function createMarkStorage(storage: KeyValueStorage<StorageKey>): MarkStorage {
  return {
    read() {
      const stored = storage.getStorageSync<unknown>(storageKeys.audioLastTime);
      const lastTime = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
      if (lastTime === 0) return { lastTime: 0, seenAtLastTime: [] };
      const keys = storage.getStorageSync<unknown>(storageKeys.audioLastOrderKeys);
      // Keys left from another time (or none, from an older build): the same second counts as seen.
      return { lastTime, seenAtLastTime: isStoredKeys(keys) && keys.time === lastTime ? keys.keys : null };
    },
    write(mark) {
      storage.setStorageSync(storageKeys.audioLastTime, mark.lastTime);
      if (mark.seenAtLastTime === null) storage.removeStorageSync(storageKeys.audioLastOrderKeys);
      else
        storage.setStorageSync(storageKeys.audioLastOrderKeys, { time: mark.lastTime, keys: [...mark.seenAtLastTime] });
    },
  };
}
