import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DocumentStore } from '../app/platform/firestore/engine';
import { CLOUD_FIRESTORE_PREFIX, handleFirestore } from './cloud/firestore';
import { StandinControls } from './controls';
import { createSampleData, type StandinData } from './data';
import { sampleNotificationDocuments } from './data/notifications';
import { RouteRegistry, type StandinReply } from './router';
import { routeFamilies } from './routes';
import { serveStatic } from './static';

/** Web-API paths live below this prefix; everything else is the web export. */
export const API_PREFIX = '/api/';

/** How long an idle keep-alive connection stays open. */
export const IDLE_CONNECTION_MS = 120_000;

export interface StandinOptions {
  /** 0 (default) takes a free port */
  port?: number;
  /** folder of the web export; default dist/web below the working folder */
  staticDir?: string;
  data?: StandinData;
  /** the document store served to the browser; default one holding the sample notifications */
  firestore?: DocumentStore;
}

export interface Standin {
  /** origin, e.g. http://127.0.0.1:40123 */
  url: string;
  /** the value for API_URL: url + API_PREFIX */
  apiUrl: string;
  port: number;
  data: StandinData;
  controls: StandinControls;
  routes: RouteRegistry;
  /** the cloud document store below /cloud/firestore/ (the browser's; tests write to it directly) */
  firestore: DocumentStore;
  /** stops the server and ends every open request, hanging ones included */
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.startsWith('multipart/')) return raw;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function wholeNumber(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

function sendJson(res: ServerResponse, reply: StandinReply): void {
  const status = reply.status ?? 200;
  if (reply.bytes) {
    res.writeHead(status, { 'Content-Type': reply.bytes.contentType }).end(reply.bytes.data);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(status).end();
    return;
  }
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(reply.body));
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const data = options.data ?? createSampleData();
  const firestore = options.firestore ?? createSampleFirestore();
  const controls = new StandinControls({
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    open: () => listen(port),
  });
  const routes = new RouteRegistry();
  for (const register of routeFamilies) register(routes);
  const staticRoot = path.resolve(options.staticDir ?? 'dist/web');
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const relative = url.pathname.slice(API_PREFIX.length);
    let apiPath: string;
    try {
      apiPath = decodeURIComponent(relative);
    } catch {
      apiPath = relative;
    }
    const body = parseBody(await readBody(req), req.headers['content-type']);
    controls.requests.push({
      method: req.method ?? 'GET',
      path: relative + url.search,
      headers: req.headers,
      body,
    });

    controls.onRequest?.('arrived', apiPath);
    const failure = controls.takeFailure(apiPath);
    if (failure?.delayMs) await pause(failure.delayMs);
    if (failure?.hang) return; // left open; close() ends it
    if (failure?.malformed) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"Id": 1, "Na');
      return;
    }
    if (failure?.reply !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(failure.reply);
      return;
    }
    if (failure?.status !== undefined) {
      sendJson(res, { status: failure.status, body: { Message: `stand-in failure ${failure.status}` } });
      return;
    }

    const route = routes.find(req.method ?? 'GET', apiPath);
    if (!route) {
      sendJson(res, { status: 404, body: { Message: `no stand-in route for ${req.method} ${apiPath}` } });
      return;
    }
    const request = {
      method: req.method ?? 'GET',
      path: apiPath,
      rest: route.rest,
      query: url.searchParams,
      headers: req.headers,
      body,
      userId: wholeNumber(req.headers['loggedinuserid']),
    };
    let reply: StandinReply;
    try {
      reply = await route.handler(request, { data, controls });
    } catch (e) {
      reply = { status: 500, body: { Message: e instanceof Error ? e.message : String(e) } };
    }
    controls.onRequest?.('handled', apiPath);
    const lost = failure?.lostReply;
    if (lost === 'hang') return;
    if (lost === 'drop') {
      req.socket.destroy();
      return;
    }
    if (typeof lost === 'number') {
      sendJson(res, { status: lost, body: { Message: `stand-in failure ${lost} after storing` } });
      return;
    }
    sendJson(res, reply);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    if (url.pathname.startsWith(CLOUD_FIRESTORE_PREFIX)) {
      handleFirestore(firestore, req, res, url).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
      return;
    }
    if (url.pathname.startsWith(API_PREFIX)) {
      controls.inFlight += 1;
      controls.peakInFlight = Math.max(controls.peakInFlight, controls.inFlight);
      let counted = true;
      const done = () => {
        if (counted) controls.inFlight -= 1;
        counted = false;
      };
      res.on('close', done);
      handleApi(req, res, url).catch(() => {
        if (!res.headersSent) sendJson(res, { status: 500, body: { Message: 'stand-in error' } });
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    serveStatic(staticRoot, url.pathname, res, req.method === 'HEAD').catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });

  // Node's default keep-alive (5 s) races the fetch client's connection pool: when the event loop
  // has been busy that long (a large list being stored), the next request goes out on a connection
  // this server is closing at that moment and fails with "fetch failed". A real web API keeps idle
  // connections far longer; close() still ends them at once.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;

  const listen = (at: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen(options.port ?? 0);
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    apiUrl: url + API_PREFIX,
    port,
    data,
    controls,
    routes,
    firestore,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A document store holding the sample notification lists. */
export function createSampleFirestore(): DocumentStore {
  const store = new DocumentStore();
  store.commit(sampleNotificationDocuments().map(({ path, data }) => ({ type: 'set' as const, path, data })));
  store.commits.length = 0;
  return store;
}
