// The payments the service worker showed as notifications, kept in IndexedDB where both the worker and
// the pages reach them: a page that comes back does not speak them again. Entries older than the
// broadcast's freshness window are of no use and are dropped when read.
const DATABASE = 'varnoq-push';
const STORE = 'notifiedPayments';
/** The broadcast speaks nothing older than this; neither need the marks last longer. */
export const NOTIFIED_KEPT_MS = 180_000;

interface NotifiedRecord {
  id: number;
  at: number;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export async function recordNotifiedPayment(id: number, at: number): Promise<void> {
  const db = await openDatabase();
  try {
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put({ id, at } satisfies NotifiedRecord);
    await completion(transaction);
  } finally {
    db.close();
  }
}

/** The payments shown within the window before `now` (id → when shown); older marks are deleted. */
export async function readNotifiedPayments(now: number): Promise<Map<number, number>> {
  const db = await openDatabase();
  try {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const found = new Map<number, number>();
    const request = store.openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return;
      const record = cursor.value as NotifiedRecord;
      if (record.at < now - NOTIFIED_KEPT_MS) cursor.delete();
      else found.set(record.id, record.at);
      cursor.continue();
    };
    await completion(transaction);
    return found;
  } finally {
    db.close();
  }
}
