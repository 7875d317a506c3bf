// Key-value storage that survives restarts. Values are kept as JSON; a value that does not parse
// (written by hand, cut short, or by an older build) reads as absent, so a corrupt key never
// crashes the app. A value the browser refuses to keep is held in memory for the rest of the run,
// so that a login still works there, and the app is told once that nothing will survive a restart.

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

// Values the browser refused, as JSON texts: they win over whatever the browser still holds.
const refusedValues = new Map<string, string>();
let refusalListener: (() => void) | null = null;
let refusalTold = false;

/** Called once, at the first value the browser refuses to keep. */
export function onStorageRefused(listener: () => void): void {
  refusalListener = listener;
  if (refusalTold) listener();
}

function noteRefused(key: string, text: string): void {
  refusedValues.set(key, text);
  if (refusalTold) return;
  refusalTold = true;
  refusalListener?.();
}

/** For tests: forgets the values held in memory. */
export function resetRefusedStorage(): void {
  refusedValues.clear();
  refusalListener = null;
  refusalTold = false;
}

function readRaw(key: string): string | null | undefined {
  if (refusedValues.has(key)) return refusedValues.get(key);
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
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch {
    // A value that has no JSON form (a cycle) is not kept.
    return;
  }
  const store = backingStore();
  if (!store) {
    noteRefused(key, text);
    return;
  }
  try {
    store.setItem(key, text);
    refusedValues.delete(key);
  } catch {
    // Quota exceeded or storage disabled.
    noteRefused(key, text);
  }
}

export function removeStorageSync(key: string): void {
  refusedValues.delete(key);
  try {
    backingStore()?.removeItem(key);
  } catch {
    // Storage refused: there is nothing kept to remove.
  }
}

export const storage: KeyValueStorage = { getStorageSync, setStorageSync, removeStorageSync };
