import { createFirestoreModule } from './client';
import { DocumentStore, type StoredDocument } from './engine';
import type { FirestoreBackend } from './types';
import { cloneValue } from './values';

// The store in this process. Answers and snapshots come a step later (a promise callback, so
// fake clocks do not hold them back), never inside the caller's own call, as over a network.
let store = new DocumentStore();

const later = (fn: () => void): void => {
  void Promise.resolve().then(fn);
};

const localBackend: FirestoreBackend = {
  async commit(writes) {
    await Promise.resolve();
    store.commit(writes);
  },
  async getDocument(path) {
    return store.getDocument(path);
  },
  async runQuery(path, orderBy) {
    return store.runQuery(path, orderBy);
  },
  listenDocument(path, next, error) {
    let active = true;
    const owner = store;
    const stop = owner.listenDocument(
      path,
      (doc) => later(() => active && next(doc ? { ...doc, data: cloneValue(doc.data) } : null)),
      (failure) => later(() => active && error(failure)),
    );
    return () => {
      active = false;
      stop();
    };
  },
  listenQuery(path, orderBy, next, error) {
    let active = true;
    const stop = store.listenQuery(
      path,
      orderBy,
      (docs: StoredDocument[]) => later(() => active && next(docs)),
      (failure) => later(() => active && error(failure)),
    );
    return () => {
      active = false;
      stop();
    };
  },
};

export const firestore = createFirestoreModule(() => localBackend);

/** The store behind `firestore()` in this process (tests add, change and remove documents here). */
export function getDocumentStore(): DocumentStore {
  return store;
}

/** A new empty store; listeners of the old one hear nothing more. */
export function resetFirestore(): DocumentStore {
  store.clear();
  store = new DocumentStore();
  return store;
}
