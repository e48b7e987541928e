/*
 * Builds the callable store module on top of whatever backend the given function returns.
 * References hold a slash path; reads and listeners go to the backend and come back wrapped as
 * snapshots, while writes, even a lone `set`, pass through a batch and its `commit`. Query
 * listeners get whole result lists, and `computeChanges` works out what differs between two
 * successive ones. Data is cloned when queued and when read from a snapshot.
 */
import {
  checkData,
  collectionPath,
  documentPath,
  FirestoreError,
  type OrderBy,
  type StoredDocument,
  type Write,
} from './engine';
import type {
  CollectionReference,
  DocumentChange,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirestoreBackend,
  FirestoreModule,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  WriteBatch,
} from './types';
import { cloneValue, FieldValue, Timestamp, valuesEqual, type DocumentData } from './values';

// The document store's JS API over a backend: references, queries, snapshots with their
// document changes, batches. Used by the Node and browser layers; phones use the library.

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += AUTO_ID_CHARS[Math.floor(Math.random() * AUTO_ID_CHARS.length)];
  return id;
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class Snapshot implements QueryDocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: DocumentData | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.stored !== null;
  }

  /**
   * The cast hides that `stored` can be null, so callers need `exists()` first. An empty document
   * is `{}` and does exist.
   */
  data(): DocumentData {
    return cloneValue(this.stored) as DocumentData;
  }

  get(field: string): unknown {
    return this.stored ? cloneValue(this.stored[field]) : undefined;
  }
}

/** The changes from one query result to the next, in the order and with the indexes the library reports. */
export function computeChanges(previous: StoredDocument[] | null, next: StoredDocument[]) {
  type Change = { type: DocumentChange['type']; doc: StoredDocument; oldIndex: number; newIndex: number };
  if (!previous) return next.map<Change>((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
  const nextPosition = new Map(next.map((doc, i) => [doc.path, i]));
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const working = previous.map((doc) => doc.path);
  const changes: Change[] = [];
  // Removals come first and shrink `working`, so an index refers to the list as it stands at that
  // step, not to `previous`. From [a, b, c] to [b, d, c] with c's data changed: a is removed at 0,
  // d is added at 1 in [b, c], then c leaves index 2 and returns at 2.
  for (const doc of previous) {
    if (nextPosition.has(doc.path)) continue;
    const oldIndex = working.indexOf(doc.path);
    working.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  // Inserts the path before the first entry whose position in `next` is not smaller, and returns
  // that index. Removed paths must already be gone from `working`: they have no position, and
  // comparing undefined would stop the scan early.
  const place = (path: string): number => {
    const at = nextPosition.get(path)!;
    let i = 0;
    while (i < working.length && nextPosition.get(working[i])! < at) i++;
    working.splice(i, 0, path);
    return i;
  };
  const added = next.filter((doc) => !before.has(doc.path));
  // Only a data difference counts; a document whose index merely shifted gets no entry.
  const modified = next.filter(
    (doc) => before.has(doc.path) && !valuesEqual(before.get(doc.path)!.data, doc.data),
  );
  for (const doc of added) changes.push({ type: 'added', doc, oldIndex: -1, newIndex: place(doc.path) });
  for (const doc of modified) {
    const oldIndex = working.indexOf(doc.path);
    working.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc, oldIndex, newIndex: place(doc.path) });
  }
  return changes;
}

export function createFirestoreModule(backend: () => FirestoreBackend): FirestoreModule {
  const docRef = (path: string): DocumentReference => new DocRef(documentPath(path));

  class QueryImpl implements Query {
    constructor(
      readonly path: string,
      protected readonly order: OrderBy[],
    ) {}

    orderBy(field: string, direction: OrderDirection = 'asc'): Query {
      return new QueryImpl(this.path, [...this.order, { field, direction }]);
    }

    async get(): Promise<QuerySnapshot> {
      const docs = await backend().runQuery(this.path, this.order);
      return this.snapshot(docs, computeChanges(null, docs));
    }

    onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void) {
      let last: StoredDocument[] | null = null;
      return backend().listenQuery(
        this.path,
        this.order,
        (docs) => {
          const changes = computeChanges(last, docs);
          // The first result is delivered even when empty, so a listener learns that nothing is
          // there. Later results without changes are dropped, such as the full list a reconnected
          // stream sends again.
          if (last && changes.length === 0) return;
          last = docs;
          next(this.snapshot(docs, changes));
        },
        (failure) => error?.(failure),
      );
    }

    private snapshot(docs: StoredDocument[], changes: ReturnType<typeof computeChanges>): QuerySnapshot {
      const toSnapshot = (doc: StoredDocument) => new Snapshot(docRef(doc.path), doc.data);
      const snapshots = docs.map(toSnapshot);
      return {
        docs: snapshots,
        size: snapshots.length,
        empty: snapshots.length === 0,
        // Built anew on each call. A removed entry carries the data from the previous result, so
        // its snapshot still reports `exists()` as true.
        docChanges: () =>
          changes.map((change) => ({
            type: change.type,
            doc: toSnapshot(change.doc),
            oldIndex: change.oldIndex,
            newIndex: change.newIndex,
          })),
        forEach: (callback) => snapshots.forEach(callback),
      };
    }
  }

  class CollectionRef extends QueryImpl implements CollectionReference {
    constructor(path: string) {
      super(path, []);
    }

    get id(): string {
      return idOf(this.path);
    }

    /**
     * The joined path is checked as a whole: on `users`, `doc('')` is refused because one segment
     * remains, while an omitted id gets a generated one.
     */
    doc(id: string = autoId()): DocumentReference {
      return docRef(this.path + '/' + id);
    }
  }

  class DocRef implements DocumentReference {
    constructor(readonly path: string) {}

    get id(): string {
      return idOf(this.path);
    }

    get parent(): CollectionReference {
      // A document path has an even number of segments, so dropping the last one leaves a valid
      // collection path without another check.
      return new CollectionRef(this.path.slice(0, this.path.lastIndexOf('/')));
    }

    collection(path: string): CollectionReference {
      return new CollectionRef(collectionPath(this.path + '/' + path));
    }

    async get(): Promise<DocumentSnapshot> {
      const doc = await backend().getDocument(this.path);
      return new Snapshot(this, doc ? doc.data : null);
    }

    /**
     * Being async turns an error thrown by `checkData` into a rejection; called on a batch
     * directly, `set` throws at once.
     */
    async set(data: DocumentData, options?: SetOptions): Promise<void> {
      return new Batch().set(this, data, options).commit();
    }

    async update(data: DocumentData): Promise<void> {
      return new Batch().update(this, data).commit();
    }

    async delete(): Promise<void> {
      return new Batch().delete(this).commit();
    }

    onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void) {
      return backend().listenDocument(
        this.path,
        (doc) => next(new Snapshot(this, doc ? doc.data : null)),
        (failure) => error?.(failure),
      );
    }
  }

  class Batch implements WriteBatch {
    private readonly writes: Write[] = [];
    private committed = false;

    set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
      checkData(data);
      // The clone fixes the values at queueing time; edits the caller makes before `commit` have
      // no effect.
      this.writes.push({
        type: 'set',
        path: ref.path,
        data: cloneValue(data),
        merge: options?.merge === true,
      });
      return this;
    }

    update(ref: DocumentReference, data: DocumentData): WriteBatch {
      checkData(data);
      this.writes.push({ type: 'update', path: ref.path, data: cloneValue(data) });
      return this;
    }

    delete(ref: DocumentReference): WriteBatch {
      this.writes.push({ type: 'delete', path: ref.path });
      return this;
    }

    commit(): Promise<void> {
      if (this.committed)
        return Promise.reject(
          new FirestoreError('failed-precondition', 'A write batch can only be committed once.'),
        );
      // Set before the backend answers, so a batch whose commit failed cannot be sent again; a
      // retry needs a new batch.
      this.committed = true;
      return backend().commit(this.writes);
    }
  }

  const store: Firestore = {
    collection: (path) => new CollectionRef(collectionPath(path)),
    doc: docRef,
    batch: () => new Batch(),
  };
  const module = (() => store) as FirestoreModule;
  module.FieldValue = { serverTimestamp: () => FieldValue.serverTimestamp() };
  module.Timestamp = Timestamp;
  return module;
}
