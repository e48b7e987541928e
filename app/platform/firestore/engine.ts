import {
  cloneValue,
  compareValues,
  FieldValue,
  isPlainObject,
  Timestamp,
  valuesEqual,
  type DocumentData,
} from './values';

// An in-memory document store with the behaviour the app relies on: documents under slash
// paths, set (whole or merged), update, delete, batches applied all or nothing with at most
// 500 writes, server timestamps, sorted collection queries and listeners that hear every
// change. The Node layer runs one in the process; the stand-in server runs one for the browser.

export const MAX_WRITES_PER_COMMIT = 500;

export type Write =
  | { type: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { type: 'update'; path: string; data: DocumentData }
  | { type: 'delete'; path: string };

export interface StoredDocument {
  id: string;
  /** slash path without leading or trailing slash */
  path: string;
  data: DocumentData;
}

export interface OrderBy {
  field: string;
  direction: 'asc' | 'desc';
}

export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`[firestore/${code}] ${message}`);
    this.name = 'FirestoreError';
  }
}

/** The segments of a path; leading and trailing slashes are ignored, empty segments refused. */
export function pathSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  const segments = trimmed === '' ? [] : trimmed.split('/');
  if (segments.length === 0 || segments.some((s) => s === '')) {
    throw new FirestoreError('invalid-argument', `Invalid path "${path}"`);
  }
  return segments;
}

export function documentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0)
    throw new FirestoreError('invalid-argument', `"${path}" is not a document path`);
  return segments.join('/');
}

export function collectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1)
    throw new FirestoreError('invalid-argument', `"${path}" is not a collection path`);
  return segments.join('/');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Refuses values the store cannot keep (undefined, functions, class instances). */
export function checkData(data: unknown, where = 'data'): void {
  if (!isPlainObject(data)) throw new FirestoreError('invalid-argument', `${where} must be an object`);
  const visit = (value: unknown, field: string): void => {
    if (value === undefined)
      throw new FirestoreError(
        'invalid-argument',
        `Unsupported field value: undefined (found in field ${field})`,
      );
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return;
    if (value instanceof Timestamp || value instanceof FieldValue) return;
    if (Array.isArray(value)) return value.forEach((v, i) => visit(v, `${field}.${i}`));
    if (isPlainObject(value))
      return Object.entries(value).forEach(([k, v]) => visit(v, field ? `${field}.${k}` : k));
    throw new FirestoreError('invalid-argument', `Unsupported field value in field ${field}`);
  };
  Object.entries(data).forEach(([k, v]) => visit(v, k));
}

function resolveServerValues(value: unknown, now: Timestamp): unknown {
  if (value instanceof FieldValue) return now;
  if (Array.isArray(value)) return value.map((v) => resolveServerValues(v, now));
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveServerValues(v, now)]));
  return value;
}

function mergeInto(target: DocumentData, source: DocumentData): DocumentData {
  const merged: DocumentData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    merged[key] =
      isPlainObject(value) && isPlainObject(merged[key])
        ? mergeInto(merged[key] as DocumentData, value)
        : value;
  }
  return merged;
}

/** Query order: by each field, then by document id in the last field's direction. */
export function sortDocuments(docs: StoredDocument[], orderBy: OrderBy[]): StoredDocument[] {
  const last = orderBy[orderBy.length - 1]?.direction ?? 'asc';
  return [...docs].sort((a, b) => {
    for (const { field, direction } of orderBy) {
      const c = compareValues(a.data[field], b.data[field]);
      if (c !== 0) return direction === 'desc' ? -c : c;
    }
    const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return last === 'desc' ? -byId : byId;
  });
}

interface DocumentListener {
  path: string;
  next(doc: StoredDocument | null): void;
  error(error: FirestoreError): void;
  last: StoredDocument | null | undefined;
}

interface QueryListener {
  path: string;
  orderBy: OrderBy[];
  next(docs: StoredDocument[]): void;
  error(error: FirestoreError): void;
  last: StoredDocument[] | undefined;
}

function sameDocuments(a: StoredDocument[], b: StoredDocument[]): boolean {
  return (
    a.length === b.length && a.every((doc, i) => doc.path === b[i].path && valuesEqual(doc.data, b[i].data))
  );
}

export class DocumentStore {
  /** the store's clock (milliseconds), for server timestamps */
  now: () => number = () => Date.now();
  /** number of writes of each commit applied, oldest first */
  readonly commits: number[] = [];
  private readonly docs = new Map<string, DocumentData>();
  private readonly documentListeners = new Set<DocumentListener>();
  private readonly queryListeners = new Set<QueryListener>();
  private failures: { error: FirestoreError; times: number }[] = [];

  getDocument(path: string): StoredDocument | null {
    const key = documentPath(path);
    const data = this.docs.get(key);
    return data ? { id: idOf(key), path: key, data: cloneValue(data) } : null;
  }

  /** The documents directly in a collection holding every order field, in query order. */
  runQuery(path: string, orderBy: OrderBy[] = []): StoredDocument[] {
    const key = collectionPath(path);
    const docs: StoredDocument[] = [];
    for (const [docPath, data] of this.docs) {
      if (parentOf(docPath) !== key) continue;
      if (orderBy.some(({ field }) => !(field in data))) continue;
      docs.push({ id: idOf(docPath), path: docPath, data: cloneValue(data) });
    }
    return sortDocuments(docs, orderBy);
  }

  /** Applies the writes all together or, on any refusal, none of them. */
  commit(writes: Write[]): void {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new FirestoreError(
        'invalid-argument',
        `maximum ${MAX_WRITES_PER_COMMIT} writes allowed per request`,
      );
    }
    const failure = this.failures[0];
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.shift();
      throw failure.error;
    }
    const now = Timestamp.fromMillis(this.now());
    const next = new Map(this.docs);
    for (const write of writes) {
      const key = documentPath(write.path);
      if (write.type === 'delete') {
        next.delete(key);
        continue;
      }
      checkData(write.data);
      const data = resolveServerValues(cloneValue(write.data), now) as DocumentData;
      const existing = next.get(key);
      if (write.type === 'update') {
        if (!existing) throw new FirestoreError('not-found', `No document to update: ${key}`);
        next.set(key, { ...existing, ...data });
      } else {
        next.set(key, write.merge && existing ? mergeInto(existing, data) : data);
      }
    }
    this.docs.clear();
    for (const [key, data] of next) this.docs.set(key, data);
    this.commits.push(writes.length);
    this.notify();
  }

  set(path: string, data: DocumentData, merge = false): void {
    this.commit([{ type: 'set', path, data, merge }]);
  }

  update(path: string, data: DocumentData): void {
    this.commit([{ type: 'update', path, data }]);
  }

  delete(path: string): void {
    this.commit([{ type: 'delete', path }]);
  }

  /** Hears the document now and after every commit that changes it; returns the unsubscribe function. */
  listenDocument(path: string, next: DocumentListener['next'], error: DocumentListener['error']): () => void {
    const listener: DocumentListener = { path: documentPath(path), next, error, last: undefined };
    this.documentListeners.add(listener);
    this.deliverDocument(listener);
    return () => {
      this.documentListeners.delete(listener);
    };
  }

  /** Hears the query's documents now and after every commit that changes them. */
  listenQuery(
    path: string,
    orderBy: OrderBy[],
    next: QueryListener['next'],
    error: QueryListener['error'],
  ): () => void {
    const listener: QueryListener = { path: collectionPath(path), orderBy, next, error, last: undefined };
    this.queryListeners.add(listener);
    this.deliverQuery(listener);
    return () => {
      this.queryListeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.documentListeners.size + this.queryListeners.size;
  }

  /** The next `times` commits are refused with this error (tests). */
  failCommits(error: FirestoreError, times = 1): void {
    this.failures.push({ error, times });
  }

  /** Ends every listener whose path starts with the prefix with this error, as a lost permission would. */
  breakListeners(error: FirestoreError, pathPrefix = ''): number {
    const prefix = pathPrefix.replace(/^\/+/, '');
    let broken = 0;
    for (const set of [this.documentListeners, this.queryListeners] as Set<
      DocumentListener | QueryListener
    >[]) {
      for (const listener of [...set]) {
        if (!listener.path.startsWith(prefix)) continue;
        set.delete(listener);
        broken += 1;
        listener.error(error);
      }
    }
    return broken;
  }

  clear(): void {
    this.docs.clear();
    this.documentListeners.clear();
    this.queryListeners.clear();
    this.failures = [];
    this.commits.length = 0;
  }

  private notify(): void {
    for (const listener of [...this.documentListeners]) this.deliverDocument(listener);
    for (const listener of [...this.queryListeners]) this.deliverQuery(listener);
  }

  private deliverDocument(listener: DocumentListener): void {
    const doc = this.getDocument(listener.path);
    const last = listener.last;
    if (
      last !== undefined &&
      (last === null ? doc === null : doc !== null && valuesEqual(last.data, doc.data))
    )
      return;
    listener.last = doc;
    this.call(() => listener.next(doc));
  }

  private deliverQuery(listener: QueryListener): void {
    const docs = this.runQuery(listener.path, listener.orderBy);
    if (listener.last && sameDocuments(listener.last, docs)) return;
    listener.last = docs;
    this.call(() => listener.next(docs));
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error('Document listener failed', error);
    }
  }
}
