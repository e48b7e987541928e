/*
 * Implements the backend over HTTP and plugs it into the shared client module. Single requests go
 * through `call`, which turns network and status failures into a `FirestoreError`; listeners go
 * through `listen`, which keeps an event stream open until it is stopped or an error message
 * arrives. Field data is encoded on the way out and decoded by `toStored` on the way in.
 */
import { createFirestoreModule } from './client';
import { FirestoreError, type StoredDocument } from './engine';
import type { FirestoreBackend } from './types';
import { decodeValue, encodeValue, type DocumentData } from './values';

// The browser's store lives on the stand-in server (`/cloud/firestore/`), shared with the tests
// that drive it: writes are posted, listeners hold an event stream that sends the whole result
// after every change (the client works out the document changes itself, also after a reconnect).

export const FIRESTORE_PREFIX = '/cloud/firestore/';

type WireDocument = { id: string; path: string; data: unknown };

function base(): string {
  return (typeof location !== 'undefined' ? location.origin : '') + FIRESTORE_PREFIX;
}

function toStored(doc: WireDocument): StoredDocument {
  return { id: doc.id, path: doc.path, data: decodeValue(doc.data) as DocumentData };
}

/**
 * Falls back to `unavailable` and the given text when the body is null or lacks an error object.
 */
function failureOf(body: unknown, fallback: string): FirestoreError {
  const error = (body as { error?: { code?: string; message?: string } } | null)?.error;
  return new FirestoreError(error?.code ?? 'unavailable', error?.message ?? fallback);
}

async function call(path: string, init?: RequestInit): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(base() + path, init);
  } catch {
    throw new FirestoreError('unavailable', 'The document store cannot be reached');
  }
  // A body that is not JSON becomes null, so the status still gets reported: a 502 with an HTML
  // page yields `unavailable` and "status 502".
  const body = (await response.json().catch(() => null)) as unknown;
  if (!response.ok) throw failureOf(body, `status ${response.status}`);
  return body;
}

function listen(
  query: string,
  onMessage: (message: Record<string, unknown>) => void,
  error: (e: FirestoreError) => void,
) {
  const source = new EventSource(base() + 'listen?' + query);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Record<string, unknown>;
    if (message.error) {
      // Closed before reporting, because an open `EventSource` would otherwise reconnect by itself
      // after the server ends the stream.
      source.close();
      error(failureOf(message, 'listen failed'));
      return;
    }
    onMessage(message);
  };
  // A dropped stream reconnects by itself and starts again with the whole result.
  return () => source.close();
}

const remoteBackend: FirestoreBackend = {
  async commit(writes) {
    // Deletes carry no data to encode; for sets the spread keeps the `merge` flag.
    const encoded = writes.map((w) => (w.type === 'delete' ? w : { ...w, data: encodeValue(w.data) }));
    await call('commit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes: encoded }),
    });
  },
  async getDocument(path) {
    const body = (await call('get?' + new URLSearchParams({ path }).toString())) as {
      doc: WireDocument | null;
    };
    return body.doc ? toStored(body.doc) : null;
  },
  async runQuery(path, orderBy) {
    const params = new URLSearchParams({ path, orderBy: JSON.stringify(orderBy) });
    const body = (await call('query?' + params.toString())) as { docs: WireDocument[] };
    return body.docs.map(toStored);
  },
  // Nothing here or in `DocRef.onSnapshot` compares documents, so each message reaches the
  // callback, even one repeating the same data.
  listenDocument(path, next, error) {
    return listen(
      new URLSearchParams({ kind: 'doc', path }).toString(),
      (message) => next(message.doc ? toStored(message.doc as WireDocument) : null),
      error,
    );
  },
  listenQuery(path, orderBy, next, error) {
    return listen(
      new URLSearchParams({ kind: 'query', path, orderBy: JSON.stringify(orderBy) }).toString(),
      (message) => next((message.docs as WireDocument[]).map(toStored)),
      error,
    );
  },
};

export const firestore = createFirestoreModule(() => remoteBackend);
