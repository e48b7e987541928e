/*
 * Puts a DocumentStore behind HTTP, with handleFirestore choosing the action from the path and the
 * method. Commit, get and query answer once with JSON, while listen keeps its response open and
 * writes an event whenever the store calls back. Values are decoded on the way in by decodeWrites
 * and encoded on the way out by wire, so types that JSON lacks, such as timestamps, survive the
 * trip. Errors take the same body shape in both kinds of answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  DocumentStore,
  FirestoreError,
  type OrderBy,
  type StoredDocument,
  type Write,
} from '../../app/platform/firestore/engine';
import { decodeValue, encodeValue } from '../../app/platform/firestore/values';

// The document store of the browser build: one `DocumentStore` served below `/cloud/firestore/`
// (commit, get, query, and listen as an event stream that sends the whole result after each
// change). Tests reach the same store as `standin.firestore`.

export const CLOUD_FIRESTORE_PREFIX = '/cloud/firestore/';

/**
 * A document that does not exist stays null, so get answers it with status 200 and `doc: null`,
 * not with an error.
 */
function wire(doc: StoredDocument | null) {
  return doc ? { id: doc.id, path: doc.path, data: encodeValue(doc.data) } : null;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(body));
}

/**
 * Only a FirestoreError keeps its own code; anything else that was thrown is reported as
 * 'internal'.
 */
function errorBody(error: unknown) {
  return error instanceof FirestoreError
    ? { error: { code: error.code, message: error.message } }
    : { error: { code: 'internal', message: error instanceof Error ? error.message : String(error) } };
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole. An empty body becomes {}, which decodeWrites then refuses for having
        // no list of writes.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'));
      } catch {
        reject(new FirestoreError('invalid-argument', 'The request body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

function orderOf(params: URLSearchParams): OrderBy[] {
  const raw = params.get('orderBy');
  if (!raw) return [];
  const parsed = JSON.parse(raw) as unknown;
  if (!Array.isArray(parsed)) throw new FirestoreError('invalid-argument', 'orderBy must be a list');
  return parsed.map((o: { field?: unknown; direction?: unknown }) => {
    if (typeof o.field !== 'string') throw new FirestoreError('invalid-argument', 'orderBy needs a field');
    // Anything other than 'desc', a missing direction included, sorts ascending.
    return { field: o.field, direction: o.direction === 'desc' ? 'desc' : 'asc' };
  });
}

/**
 * The full list is decoded before the store sees any of it, so a malformed third write means the
 * first two are not applied either.
 */
function decodeWrites(body: unknown): Write[] {
  const writes = (body as { writes?: unknown }).writes;
  if (!Array.isArray(writes)) throw new FirestoreError('invalid-argument', 'writes must be a list');
  return writes.map((w: Record<string, unknown>) => {
    if (typeof w.path !== 'string') throw new FirestoreError('invalid-argument', 'a write needs a path');
    // Returns before the data is decoded, as a delete carries none.
    if (w.type === 'delete') return { type: 'delete', path: w.path };
    const data = decodeValue(w.data) as Record<string, unknown>;
    if (w.type === 'update') return { type: 'update', path: w.path, data };
    if (w.type === 'set') return { type: 'set', path: w.path, data, merge: w.merge === true };
    throw new FirestoreError('invalid-argument', `unknown write ${String(w.type)}`);
  });
}

function listen(
  store: DocumentStore,
  req: IncomingMessage,
  res: ServerResponse,
  params: URLSearchParams,
): void {
  const path = params.get('path') ?? '';
  // The blank line ends an event. JSON.stringify escapes line breaks inside strings, so the body
  // always fits on one data line.
  const event = (body: unknown) => res.write(`data: ${JSON.stringify(body)}\n\n`);
  const failed = (error: FirestoreError) => {
    event(errorBody(error));
    res.end();
  };
  // Remains undefined when subscribing throws, which the optional call on close allows for.
  let stop: (() => void) | undefined;
  try {
    const kind = params.get('kind');
    // Sent before subscribing because the store's callbacks write to this response. From here on
    // the status is fixed at 200, so a failure, even a bad orderBy, reaches the client as an
    // event.
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    stop =
      kind === 'doc'
        ? store.listenDocument(path, (doc) => event({ doc: wire(doc) }), failed)
        : store.listenQuery(path, orderOf(params), (docs) => event({ docs: docs.map(wire) }), failed);
  } catch (error) {
    event(errorBody(error));
    res.end();
  }
  // Ends the subscription when the client goes away; otherwise the store would keep calling back
  // for a closed response.
  req.on('close', () => stop?.());
}

/** Answers one request below the prefix. */
export async function handleFirestore(
  store: DocumentStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // '/cloud/firestore/commit' leaves 'commit'.
  const action = url.pathname.slice(CLOUD_FIRESTORE_PREFIX.length);
  try {
    if (action === 'listen' && req.method === 'GET') return listen(store, req, res, url.searchParams);
    if (action === 'commit' && req.method === 'POST') {
      // Awaited inside the try, so a body that cannot be read or parsed is answered by the catch
      // below.
      store.commit(decodeWrites(await readJson(req)));
      return send(res, 200, {});
    }
    if (action === 'get' && req.method === 'GET') {
      return send(res, 200, { doc: wire(store.getDocument(url.searchParams.get('path') ?? '')) });
    }
    if (action === 'query' && req.method === 'GET') {
      const docs = store.runQuery(url.searchParams.get('path') ?? '', orderOf(url.searchParams));
      return send(res, 200, { docs: docs.map(wire) });
    }
    send(res, 404, { error: { code: 'not-found', message: `no ${req.method} ${action}` } });
  } catch (error) {
    // A refusal by the store or the decoders, such as an unknown write type, gives 400; an
    // internal or unexpected error gives 500.
    send(res, error instanceof FirestoreError && error.code !== 'internal' ? 400 : 500, errorBody(error));
  }
}
