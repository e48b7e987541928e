import type { FirestoreError, OrderBy, StoredDocument, Write } from './engine';
import type { DocumentData, FieldValue, Timestamp } from './values';

// The cloud document store, modelled on its JS API as the app uses it: documents and
// collections by path, sorted queries, snapshot listeners with their document changes
// ("added", "modified", "removed"), batches, merged sets and server timestamps.

export type { DocumentData } from './values';
export type Unsubscribe = () => void;
export type OrderDirection = 'asc' | 'desc';

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  data(): DocumentData | undefined;
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** -1 for an added document */
  readonly oldIndex: number;
  /** -1 for a removed document */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  docChanges(): DocumentChange[];
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export interface Query {
  orderBy(field: string, direction?: OrderDirection): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  doc(id?: string): DocumentReference;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Firestore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
}

/** `firestore()` gives the store; the value classes hang off the function, as in the library. */
export interface FirestoreModule {
  (): Firestore;
  FieldValue: { serverTimestamp(): FieldValue };
  Timestamp: typeof Timestamp;
}

/** Where the stand-in client sends its writes and listens (in process, or the stand-in server). */
export interface FirestoreBackend {
  commit(writes: Write[]): Promise<void>;
  getDocument(path: string): Promise<StoredDocument | null>;
  runQuery(path: string, orderBy: OrderBy[]): Promise<StoredDocument[]>;
  listenDocument(
    path: string,
    next: (doc: StoredDocument | null) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe;
  listenQuery(
    path: string,
    orderBy: OrderBy[],
    next: (docs: StoredDocument[]) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe;
}
