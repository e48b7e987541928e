/* eslint-disable @typescript-eslint/no-explicit-any -- the library's generic reference types are bridged here */
import {
  collection,
  deleteDoc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp as NativeTimestamp,
  updateDoc,
  writeBatch,
} from '@react-native-firebase/firestore';

import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirestoreModule,
  Query,
  QuerySnapshot,
  WriteBatch,
} from './types';
import type { FieldValue as OurFieldValue, Timestamp as OurTimestamp } from './values';

// Phones: the document store's library, through its modular functions, behind the same
// reference and snapshot shapes the Node and browser layers offer.

class NativeDocument implements DocumentReference {
  constructor(readonly native: any) {}

  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  get parent(): CollectionReference {
    return new NativeCollection(this.native.parent);
  }

  collection(path: string): CollectionReference {
    return new NativeCollection(collection(this.native, path));
  }

  async get(): Promise<DocumentSnapshot> {
    return documentSnapshot(await getDoc(this.native));
  }

  set(data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void> {
    return setDoc(this.native, data, options ?? {});
  }

  update(data: Record<string, unknown>): Promise<void> {
    return updateDoc(this.native, data as any);
  }

  delete(): Promise<void> {
    return deleteDoc(this.native);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void) {
    return onSnapshot(this.native, (snapshot: any) => next(documentSnapshot(snapshot)), error);
  }
}

class NativeQuery implements Query {
  constructor(
    readonly native: any,
    private readonly order: any[] = [],
  ) {}

  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new NativeQuery(this.native, [...this.order, orderBy(field, direction)]);
  }

  private query(): any {
    return this.order.length ? query(this.native, ...this.order) : this.native;
  }

  async get(): Promise<QuerySnapshot> {
    return querySnapshot(await getDocs(this.query()));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void) {
    return onSnapshot(this.query(), (snapshot: any) => next(querySnapshot(snapshot)), error);
  }
}

class NativeCollection extends NativeQuery implements CollectionReference {
  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  doc(id?: string): DocumentReference {
    return new NativeDocument(id === undefined ? this.native.doc() : this.native.doc(id));
  }
}

function documentSnapshot(snapshot: any): any {
  return {
    id: snapshot.id,
    ref: new NativeDocument(snapshot.ref),
    exists: () => snapshot.exists(),
    data: () => snapshot.data(),
    get: (field: string) => snapshot.get(field),
  };
}

function querySnapshot(snapshot: any): QuerySnapshot {
  const docs = snapshot.docs.map(documentSnapshot);
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    docChanges: () =>
      snapshot.docChanges().map((change: any) => ({
        type: change.type,
        doc: documentSnapshot(change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      })),
    forEach: (callback) => docs.forEach(callback),
  };
}

const nativeOf = (ref: DocumentReference) => (ref as NativeDocument).native;

const store: Firestore = {
  collection: (path) => new NativeCollection(collection(getFirestore(), path)),
  doc: (path) => new NativeDocument((getFirestore() as any).doc(path)),
  batch(): WriteBatch {
    const batch = writeBatch(getFirestore());
    const ours: WriteBatch = {
      set: (ref, data, options) => (batch.set(nativeOf(ref), data, options ?? {}), ours),
      update: (ref, data) => (batch.update(nativeOf(ref), data as any), ours),
      delete: (ref) => (batch.delete(nativeOf(ref)), ours),
      commit: () => batch.commit(),
    };
    return ours;
  },
};

export const firestore = (() => store) as FirestoreModule;
firestore.FieldValue = { serverTimestamp: () => serverTimestamp() as unknown as OurFieldValue };
firestore.Timestamp = NativeTimestamp as unknown as typeof OurTimestamp;

export const FieldValue = firestore.FieldValue;
export const Timestamp = firestore.Timestamp;
export { FirestoreError, MAX_WRITES_PER_COMMIT } from './engine';
export type * from './types';
