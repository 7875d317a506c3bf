// Key-value storage that survives restarts. Values are kept as JSON; a value that does not parse
// (written by hand, cut short, or by an older build) reads as absent, so a corrupt key never
// crashes the app.

/** The storage, optionally narrowed to the keys its user may name. */
export interface KeyValueStorage<Key extends string = string> {
  getStorageSync<T = unknown>(key: Key): T | undefined;
  setStorageSync(key: Key, value: unknown): void;
  removeStorageSync(key: Key): void;
}

function backingStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

function readRaw(key: string): string | null | undefined {
  try {
    return backingStore()?.getItem(key);
  } catch {
    // A browser that refuses storage (privacy settings, a broken profile) throws on every call.
    return undefined;
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const store = backingStore();
  if (!store) return;
  try {
    store.setItem(key, JSON.stringify(value === undefined ? null : value));
  } catch {
    // Quota exceeded or storage disabled: the value is simply not kept.
  }
}

export function removeStorageSync(key: string): void {
  try {
    backingStore()?.removeItem(key);
  } catch {
    // Storage refused: there is nothing kept to remove.
  }
}

export const storage: KeyValueStorage = { getStorageSync, setStorageSync, removeStorageSync };
