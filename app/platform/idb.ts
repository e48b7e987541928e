// Small promise helpers over IndexedDB for the browser layers. A write counts as
// done when its transaction completes (that is when the browser has it durably),
// not when the request succeeds.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens (once per name) a database holding the given object stores; a higher `version` than the
 * stored one adds the stores it lacks.
 */
export function openStores(name: string, stores: readonly string[], version = 1): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => {
        for (const store of stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
      request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another tab`));
    }).catch((error: unknown) => {
      // Let a later call try again.
      opening = null;
      throw error;
    });
    return opening;
  };
}
