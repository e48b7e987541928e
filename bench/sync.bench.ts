// A first full sync of the generated large customer at half, normal and double size, on real
// database files, against the stand-in web API running in a process of its own (as the real one
// runs on another machine). Per size, in a process of its own (for its peak memory), after a
// warm-up, medians of several runs of:
// - the sync's total time, beside the stand-in alone serving the same requests five at a time;
// - the database work of its store steps, beside raw better-sqlite3 writing the same stored rows
//   into the same tables and indexes, one transaction where the sync had one, WAL with
//   synchronous=FULL on both sides;
// - how many downloads were in flight at once, at the phone and at the server.
// Run: npx tsx bench/sync.bench.ts   (SYNC_BENCH_PROFILE=file.cpuprofile ... size normal: a CPU profile of
//      the last sync run of one size)
import Database from 'better-sqlite3';
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { Session } from 'node:inspector/promises';
import os from 'node:os';
import path from 'node:path';

import { BusinessFarmApi } from '../app/api/BusinessFarmApi';
import { isApiError } from '../app/api/ApiError';
import { setLoggedInUserProvider } from '../app/api/loggedInUser';
import { setConfig } from '../app/config';
import { closeAppRealm, openAppRealm } from '../app/database/AppRealm';
import { User, type UserData } from '../app/database/domain/User';
import { Realm } from '../app/database/odb';
import { FileState } from '../app/database/odb/fileState';
import { Writer } from '../app/database/odb/writer';
import { closeDatabaseFiles } from '../app/database/openDatabaseFile';
import { resetRepositoryRegistry, RP } from '../app/database/RP';
import { SharedRealms } from '../app/database/SharedRealms';
import { setFileSystemRoot } from '../app/platform/fs/testing';
import { DS } from '../app/services/DS';
import { resetServiceRegistry } from '../app/services/testing';
import { SyncKinds } from '../app/state/sync/SyncKinds';
import { listBusinesses } from '../app/testing/farmDownload';
import { sampleUser } from '../app/testing/services';
import { startSyncStore } from '../app/testing/syncRun';
import { LARGE_DATA_SET, type SyncDataSize } from '../standin/data/sync';
import type { LoggedCall, StandinMessage } from './probes/standinProcess';
import { median, now, ratioLine, table } from './report';

const SIZES: Record<string, number> = { half: 0.5, normal: 1, double: 2 };
const RUNS: Record<string, number> = { half: 5, normal: 5, double: 3 };
/** The database work of the sync's store steps against raw SQLite doing the same. */
const DATABASE_AIM = 2;
/** The whole sync against the stand-in alone serving its requests five at a time. */
const TOTAL_AIM = 1.5;
const QUEUE_SLOTS = 5;

const scaled = (factor: number): SyncDataSize => ({
  farms: Math.round(LARGE_DATA_SET.farms * factor),
  fields: Math.round(LARGE_DATA_SET.fields * factor),
  entries: Math.round(LARGE_DATA_SET.entries * factor),
  images: Math.round(LARGE_DATA_SET.images * factor),
});

// --- the stand-in's process

interface StandinProcess {
  apiUrl: string;
  farmIds: number[];
  reset(): void;
  log(): Promise<Extract<StandinMessage, { type: 'log' }>>;
  close(): Promise<void>;
}

function startStandinProcess(size: SyncDataSize): Promise<StandinProcess> {
  const child: ChildProcess = fork(
    path.join(__dirname, 'probes', 'standinProcess.ts'),
    [JSON.stringify(size)],
    {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const next = <T extends StandinMessage['type']>(type: T) =>
    new Promise<Extract<StandinMessage, { type: T }>>((resolve, reject) => {
      const onMessage = (message: StandinMessage) => {
        if (message.type !== type) return;
        child.off('message', onMessage);
        resolve(message as Extract<StandinMessage, { type: T }>);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the stand-in ended (${code})`)));
    });
  return next('ready').then(({ apiUrl, farmIds }) => ({
    apiUrl,
    farmIds,
    reset: () => void child.send({ type: 'reset' }),
    log() {
      const answer = next('log');
      child.send({ type: 'log' });
      return answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send({ type: 'close' });
      }),
  }));
}

// --- what the sync's store steps wrote

/** One committed write transaction of a store step: the rows it wrote, by table. */
interface Transaction {
  file: string;
  step: string;
  rows: Map<string, Set<number>>;
  deleted: Map<string, Set<number>>;
  /** list tables, by the owners whose lists were written */
  lists: Map<string, Set<number>>;
}

/** One store step as the sync called it: which one, how many rows it got, how long it took. */
interface StepCall {
  step: string;
  rows: number;
  ms: number;
}

const add = (map: Map<string, Set<number>>, table: string, key: number) => {
  let set = map.get(table);
  if (!set) map.set(table, (set = new Set()));
  set.add(key);
};

/**
 * Times every store step where the sync calls it, in the services themselves; with `transactions`,
 * also records the transactions that begin while a store step runs, through the database layer's
 * own change records (which slows the run: only the warm-up records).
 */
function recordStoreSteps(transactions: Transaction[] | null): { calls: StepCall[]; stop(): void } {
  const calls: StepCall[] = [];
  const open = new Map<FileState, Transaction>();
  let step: string | null = null;
  const undo: (() => void)[] = [];
  const patch = <T extends object, K extends keyof T>(
    target: T,
    name: K,
    replace: (original: T[K]) => T[K],
  ) => {
    const original = target[name];
    target[name] = replace(original);
    undo.push(() => {
      target[name] = original;
    });
  };
  type Fn = (this: unknown, ...args: never[]) => unknown;
  const proto = FileState.prototype as unknown as Record<string, Fn>;
  if (transactions) {
    patch(
      proto,
      'begin',
      (original) =>
        function (this: FileState) {
          original.call(this);
          if (step)
            open.set(this, { file: this.path, step, rows: new Map(), deleted: new Map(), lists: new Map() });
        } as Fn,
    );
    patch(
      proto,
      'commit',
      (original) =>
        function (this: FileState) {
          original.call(this);
          const done = open.get(this);
          open.delete(this);
          if (done && (done.rows.size || done.deleted.size || done.lists.size)) transactions.push(done);
        } as Fn,
    );
    patch(
      proto,
      'rollback',
      (original) =>
        function (this: FileState) {
          open.delete(this);
          original.call(this);
        } as Fn,
    );
    for (const name of ['inserted', 'modified'] as const) {
      patch(
        proto,
        name,
        (original) =>
          function (this: FileState, table: string, key: number) {
            original.call(this, table as never, key as never);
            const t = open.get(this);
            if (t) add(t.rows, table, key);
          } as Fn,
      );
    }
    patch(
      proto,
      'deleted',
      (original) =>
        function (this: FileState, table: string, key: number) {
          original.call(this, table as never, key as never);
          const t = open.get(this);
          if (t) add(t.deleted, table, key);
        } as Fn,
    );
    const writer = Writer.prototype as unknown as Record<string, Fn>;
    for (const name of ['writeList', 'clearList'] as const) {
      patch(
        writer,
        name,
        (original) =>
          function (
            this: { h: { fs: FileState } },
            t: { linkRaw(prop: string): string },
            owner: number,
            prop: { name: string },
            ...rest: never[]
          ) {
            const tx = open.get(this.h.fs);
            if (tx) add(tx.lists, t.linkRaw(prop.name), owner);
            return original.call(this, t as never, owner as never, prop as never, ...rest);
          } as Fn,
      );
    }
  }
  for (const [key, method] of STORE_STEPS) {
    const service = DS[key as keyof typeof DS] as unknown as Record<string, (list: unknown[]) => unknown>;
    patch(service, method, (original) => (list: unknown[]) => {
      const name = `${key}.${method}`;
      const start = now();
      const finish = (result: unknown) => {
        calls.push({ step: name, rows: countRows(list), ms: now() - start });
        return result;
      };
      step = name;
      let result: unknown;
      try {
        result = original.call(service, list);
      } finally {
        step = null;
      }
      return result instanceof Promise ? result.then(finish) : finish(result);
    });
  }
  return { calls, stop: () => undo.reverse().forEach((fn) => fn()) };
}

/** Every store step of the sync, once each. */
const STORE_STEPS = [
  ...new Map(
    Object.values(SyncKinds).map(({ Persist: [service, method] }) => [
      `${service}.${method}`,
      [service, method] as const,
    ]),
  ).values(),
];

/** A farm's file list stands for its images; every other reply row is one row. */
function countRows(list: unknown[]): number {
  let rows = 0;
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || isApiError(entry)) continue;
    const files = entry as { Images?: unknown[]; Ndvis?: unknown[] };
    rows +=
      Array.isArray(files.Images) || Array.isArray(files.Ndvis)
        ? (files.Images?.length ?? 0) + (files.Ndvis?.length ?? 0)
        : 1;
  }
  return rows;
}

// --- raw SQLite doing the same

type Op = [statement: Database.Statement, values: unknown[]];

/**
 * Writes the rows the store steps left in the database, read back from the phone's files, into
 * fresh files of the same tables and indexes: one transaction per transaction of the sync, each
 * statement prepared once. Answers the milliseconds of the writing alone, per store step.
 */
function rawWrite(transactions: Transaction[], folder: string): Map<string, number> {
  const files = new Map<
    string,
    { db: Database.Database; source: Database.Database; statements: Map<string, Database.Statement> }
  >();
  const open = (file: string) => {
    let entry = files.get(file);
    if (entry) return entry;
    const source = new Database(file, { readonly: true, fileMustExist: true });
    const db = new Database(path.join(folder, path.basename(file)));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    const schema = source
      .prepare(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'index', rowid",
      )
      .pluck()
      .all() as string[];
    for (const sql of schema) db.exec(sql);
    // The layer's own record of the schema goes with the tables.
    for (const row of source.prepare('SELECT * FROM "__odb_meta"').raw(true).all() as unknown[][])
      db.prepare('INSERT OR REPLACE INTO "__odb_meta" VALUES (?, ?)').run(...row);
    entry = { db, source, statements: new Map() };
    files.set(file, entry);
    return entry;
  };
  const statement = (entry: ReturnType<typeof open>, key: string, sql: () => string) => {
    let s = entry.statements.get(key);
    if (!s) entry.statements.set(key, (s = entry.db.prepare(sql())));
    return s;
  };
  // What each transaction writes, gathered before the clock starts.
  const plans = transactions.map((t) => {
    const entry = open(t.file);
    const ops: Op[] = [];
    for (const [table, keys] of t.rows) {
      const read = entry.source.prepare(`SELECT * FROM "${table}" WHERE rowid = ?`).raw(true);
      for (const key of keys) {
        const row = read.get(key) as unknown[] | undefined;
        if (!row) continue;
        const insert = statement(
          entry,
          'put ' + table,
          () => `INSERT OR REPLACE INTO "${table}" VALUES (${row.map(() => '?').join(', ')})`,
        );
        ops.push([insert, row]);
      }
    }
    for (const [table, owners] of t.lists) {
      const read = entry.source.prepare(`SELECT * FROM "${table}" WHERE owner = ? ORDER BY pos`).raw(true);
      const clear = statement(entry, 'clear ' + table, () => `DELETE FROM "${table}" WHERE owner = ?`);
      const put = statement(entry, 'link ' + table, () => `INSERT INTO "${table}" VALUES (?, ?, ?)`);
      for (const owner of owners) {
        ops.push([clear, [owner]]);
        for (const row of read.all(owner) as unknown[][]) ops.push([put, row]);
      }
    }
    for (const [table, keys] of t.deleted) {
      const remove = statement(entry, 'delete ' + table, () => `DELETE FROM "${table}" WHERE rowid = ?`);
      for (const key of keys) ops.push([remove, [key]]);
    }
    return { db: entry.db, step: t.step, ops };
  });
  const byStep = new Map<string, number>();
  for (const { db, step, ops } of plans) {
    const start = now();
    db.exec('BEGIN IMMEDIATE');
    for (const [s, values] of ops) s.run(...values);
    db.exec('COMMIT');
    byStep.set(step, (byStep.get(step) ?? 0) + now() - start);
  }
  for (const { db, source } of files.values()) {
    db.close();
    source.close();
  }
  return byStep;
}

// --- the stand-in alone

/** The requests the stand-in logged, sent again five at a time, each reply read to its end. */
async function standinAlone(apiUrl: string, calls: LoggedCall[]): Promise<number> {
  let next = 0;
  const start = now();
  const worker = async () => {
    while (next < calls.length) {
      const call = calls[next++];
      const response = await fetch(apiUrl + call.path, {
        method: call.method,
        headers: call.headers,
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
      });
      await response.text();
    }
  };
  await Promise.all(Array.from({ length: QUEUE_SLOTS }, worker));
  return now() - start;
}

// --- the phone

/** Downloads the sync sends through its queue, as the phone saw them: sent to headers received. */
function watchDownloads(): { flights: [number, number][]; stop(): void } {
  const flights: [number, number][] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const queued = /\/api\/(SyncApp|Ndvi|Laboritory)\//.test(String(input));
    const start = now();
    try {
      return await original(input, init);
    } finally {
      if (queued) flights.push([start, now()]);
    }
  }) as typeof fetch;
  return {
    flights,
    stop: () => {
      globalThis.fetch = original;
    },
  };
}

/** The most requests in flight at once, and the mean number in flight from the first to the last. */
function overlap(flights: [number, number][]): { peak: number; mean: number } {
  if (!flights.length) return { peak: 0, mean: 0 };
  const edges = flights
    .flatMap(([a, b]): [number, number][] => [
      [a, 1],
      [b, -1],
    ])
    .sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  let running = 0;
  let peak = 0;
  for (const [, step] of edges) peak = Math.max(peak, (running += step));
  const busy = flights.reduce((sum, [a, b]) => sum + (b - a), 0);
  const span = Math.max(...flights.map(([, b]) => b)) - Math.min(...flights.map(([a]) => a));
  return { peak, mean: span > 0 ? busy / span : 1 };
}

/** A new phone: empty files in a new folder, the user logged in, every farm waiting for its first download. */
async function freshPhone(root: string, run: number, standin: StandinProcess): Promise<string> {
  SharedRealms.closeAll();
  closeDatabaseFiles();
  closeAppRealm();
  resetRepositoryRegistry();
  resetServiceRegistry();
  const folder = path.join(root, `phone-${run}`);
  fs.mkdirSync(folder);
  Realm.defaultPath = path.join(folder, 'default.realm');
  setFileSystemRoot(path.join(folder, 'files'));
  SharedRealms.open();
  openAppRealm();
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
  await listBusinesses(sampleUser.Id);
  const api = new BusinessFarmApi();
  for (const farmId of standin.farmIds) {
    const farm = await api.getFarm(farmId);
    const business = await api.getBusinessByFarmId(farmId);
    if (isApiError(farm) || isApiError(business)) throw new Error('no farm ' + farmId);
    const stored = RP.businessRepository.Get(business.Id);
    DS.farmService.PersistFarm(farm, stored ? stored.toDomain() : business);
  }
  // The phone watches reachability from start-up: its handshake is not one of the sync's requests.
  DS.backgroundSyncService.getProgress();
  await DS.connectivityService.isApiConnectedService?.handshake();
  return folder;
}

interface RunResult {
  rows: number;
  syncMs: number;
  aloneMs: number;
  databaseMs: number;
  rawMs: number;
  steps: Map<string, { rows: number; ms: number; rawMs: number }>;
  phonePeak: number;
  meanInFlight: number;
  serverPeak: number;
  requests: number;
  failed: string[];
}

/**
 * One first sync on a new phone. The warm-up (`transactions` still empty) records what its store
 * steps wrote; after every run raw SQLite writes those same rows again.
 */
async function oneRun(
  root: string,
  run: number,
  standin: StandinProcess,
  transactions: Transaction[],
): Promise<RunResult> {
  await freshPhone(root, run, standin);
  standin.reset();
  const store = startSyncStore(DS as never);
  const recording = recordStoreSteps(transactions.length ? null : transactions);
  const downloads = watchDownloads();
  const profile = process.env.SYNC_BENCH_PROFILE ? new Session() : null;
  if (profile) {
    profile.connect();
    await profile.post('Profiler.enable');
    await profile.post('Profiler.start');
  }
  const start = now();
  try {
    await store.syncAll(600_000);
  } finally {
    if (profile) {
      const { profile: taken } = await profile.post('Profiler.stop');
      fs.writeFileSync(process.env.SYNC_BENCH_PROFILE!, JSON.stringify(taken));
      profile.disconnect();
    }
    downloads.stop();
    recording.stop();
  }
  const syncMs = now() - start;
  const progress = store.progress();
  const failed = [...progress.syncProcesses['1'].failedSyncs, ...progress.syncProcesses['0'].failedSyncs];
  const log = await standin.log();
  const rawFolder = path.join(root, `raw-${run}`);
  fs.mkdirSync(rawFolder);
  const raw = rawWrite(transactions, rawFolder);
  const aloneMs = await standinAlone(standin.apiUrl, log.calls);
  const steps = new Map<string, { rows: number; ms: number; rawMs: number }>();
  for (const call of recording.calls) {
    const entry = steps.get(call.step) ?? { rows: 0, ms: 0, rawMs: raw.get(call.step) ?? 0 };
    entry.rows += call.rows;
    entry.ms += call.ms;
    steps.set(call.step, entry);
  }
  const { peak, mean } = overlap(downloads.flights);
  fs.rmSync(rawFolder, { recursive: true, force: true });
  return {
    rows: recording.calls.reduce((sum, c) => sum + c.rows, 0),
    syncMs,
    aloneMs,
    databaseMs: recording.calls.reduce((sum, c) => sum + c.ms, 0),
    rawMs: [...raw.values()].reduce((sum, ms) => sum + ms, 0),
    steps,
    phonePeak: peak,
    meanInFlight: mean,
    serverPeak: log.peakInFlight,
    requests: log.calls.length,
    failed,
  };
}

interface SizeResult {
  size: string;
  rows: number;
  syncMs: number;
  aloneMs: number;
  databaseMs: number;
  rawMs: number;
  steps: [string, number, number, number][];
  phonePeak: number;
  meanInFlight: number;
  serverPeak: number;
  requests: number;
  phoneRssMb: number;
  standinRssMb: number;
  failed: string[];
}

async function measureSize(name: string): Promise<SizeResult> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));
  const standin = await startStandinProcess(scaled(SIZES[name]));
  setConfig({ API_URL: standin.apiUrl });
  setLoggedInUserProvider(() => sampleUser);
  try {
    const runs: RunResult[] = [];
    const transactions: Transaction[] = [];
    for (let i = 0; i < 1 + RUNS[name]; i++) {
      const result = await oneRun(root, i, standin, transactions);
      if (i > 0) runs.push(result);
    }
    const med = (pick: (r: RunResult) => number) => median(runs.map(pick));
    const last = runs[runs.length - 1];
    const log = await standin.log();
    return {
      size: name,
      rows: last.rows,
      syncMs: med((r) => r.syncMs),
      aloneMs: med((r) => r.aloneMs),
      databaseMs: med((r) => r.databaseMs),
      rawMs: med((r) => r.rawMs),
      steps: [...last.steps.keys()].map((step) => [
        step,
        last.steps.get(step)!.rows,
        med((r) => r.steps.get(step)?.ms ?? 0),
        med((r) => r.steps.get(step)?.rawMs ?? 0),
      ]),
      phonePeak: Math.max(...runs.map((r) => r.phonePeak)),
      meanInFlight: med((r) => r.meanInFlight),
      serverPeak: Math.max(...runs.map((r) => r.serverPeak)),
      requests: last.requests,
      phoneRssMb: process.resourceUsage().maxRSS / 1024,
      standinRssMb: log.maxRssMb,
      failed: [...new Set(runs.flatMap((r) => r.failed))],
    };
  } finally {
    SharedRealms.closeAll();
    closeDatabaseFiles();
    closeAppRealm();
    await standin.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// --- the report

function measureInChild(name: string): SizeResult {
  const run = spawnSync(process.execPath, ['--import', 'tsx', __filename, 'size', name], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`size ${name} failed (${run.status ?? run.signal})`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as SizeResult;
}

function main(): void {
  const results = Object.keys(SIZES).map(measureInChild);
  const normal = results.find((r) => r.size === 'normal')!;
  console.log(
    `Medians of ${RUNS.normal} runs after a warm-up (double size: ${RUNS.double}); the stand-in in its own process.\n`,
  );
  console.log(`Store steps at normal size (${normal.rows} rows):`);
  table(
    ['store step', 'rows', 'layer ms', 'raw ms', 'layer/raw'],
    normal.steps.map(([step, rows, ms, rawMs]) => [step, rows, ms, rawMs, `${(ms / rawMs).toFixed(2)}x`]),
  );
  console.log('');
  table(
    [
      'size',
      'rows',
      'sync ms',
      'stand-in alone ms',
      'sync/alone',
      'store steps ms',
      'raw ms',
      'steps/raw',
      'in flight: most at phone / server, mean',
      'peak MB phone / stand-in',
    ],
    results.map((r) => [
      r.size,
      r.rows,
      r.syncMs,
      r.aloneMs,
      `${(r.syncMs / r.aloneMs).toFixed(2)}x`,
      r.databaseMs,
      r.rawMs,
      `${(r.databaseMs / r.rawMs).toFixed(2)}x`,
      `${r.phonePeak} / ${r.serverPeak}, ${r.meanInFlight.toFixed(1)}`,
      `${r.phoneRssMb.toFixed(0)} / ${r.standinRssMb.toFixed(0)}`,
    ]),
  );
  for (const r of results) {
    if (r.failed.length) console.log(`${r.size}: failed items ${r.failed.join(', ')}`);
  }
  console.log('');
  const peak = Math.max(...results.map((r) => r.phonePeak));
  console.log(
    `downloads in flight at once: at most ${peak} (aim: more than 1, at most ${QUEUE_SLOTS}: ${peak > 1 && peak <= QUEUE_SLOTS ? 'met' : 'MISSED'})`,
  );
  ratioLine(
    'full sync, database work vs raw SQLite writing the same rows',
    normal.databaseMs / normal.rawMs,
    DATABASE_AIM,
  );
  ratioLine(
    'full sync total vs the stand-in alone serving the same requests five at a time',
    normal.syncMs / normal.aloneMs,
    TOTAL_AIM,
  );
  for (const r of results.filter((x) => x !== normal)) {
    ratioLine(`${r.size} size: database work vs raw SQLite`, r.databaseMs / r.rawMs);
    ratioLine(`${r.size} size: sync total vs the stand-in alone`, r.syncMs / r.aloneMs);
  }
  const half = results.find((r) => r.size === 'half')!;
  const double = results.find((r) => r.size === 'double')!;
  ratioLine('sync total, double size vs half size (4x the rows)', double.syncMs / half.syncMs);
}

const [mode, size] = process.argv.slice(2);
if (mode === 'size')
  void measureSize(size).then((r) => {
    console.log(JSON.stringify(r));
    // Timers of the background queue would keep the process alive.
    process.exit(0);
  });
else main();
