// Keeps the broadcast's mark across restarts: the last-announced time under `audioLastTime` (a
// number, as older builds stored it) and, beside it, the keys of the payments seen at that time.
import type { KeyValueStorage } from '@/platform/storage';
import type { AnnouncedMark } from './voiceRules';

export const AUDIO_LAST_TIME_KEY = 'audioLastTime';
export const AUDIO_LAST_KEYS_KEY = 'audioLastOrderKeys';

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

export function createMarkStorage(storage: KeyValueStorage): MarkStorage {
  return {
    read() {
      const stored = storage.getStorageSync<unknown>(AUDIO_LAST_TIME_KEY);
      const lastTime = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
      if (lastTime === 0) return { lastTime: 0, seenAtLastTime: [] };
      const keys = storage.getStorageSync<unknown>(AUDIO_LAST_KEYS_KEY);
      // Keys left from another time (or none, from an older build): the same second counts as seen.
      return { lastTime, seenAtLastTime: isStoredKeys(keys) && keys.time === lastTime ? keys.keys : null };
    },
    write(mark) {
      storage.setStorageSync(AUDIO_LAST_TIME_KEY, mark.lastTime);
      if (mark.seenAtLastTime === null) storage.removeStorageSync(AUDIO_LAST_KEYS_KEY);
      else storage.setStorageSync(AUDIO_LAST_KEYS_KEY, { time: mark.lastTime, keys: [...mark.seenAtLastTime] });
    },
  };
}
