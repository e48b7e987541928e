// The object database layer against raw better-sqlite3 doing the same work on real files: the same
// table, columns, indexes and stored rows, the same transaction boundaries, WAL with
// synchronous=FULL on both sides. Timings alternate between the sides in one process; peak memory
// is taken in a fresh process per side and size.
// Run: npx tsx bench/odb.bench.ts
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Realm, type ObjectSchema } from '../app/database/odb';
import { median, now, ratioLine, table } from './report';

/**
 * The report at the end of `main` looks up 100, 10,000 and 100,000 by value, so those three sizes
 * have to stay in the list.
 */
const SIZES = [100, 1_000, 10_000, 100_000];
/** The live-result aim: a one-row insert reaches the listener of 10,000 rows at most this much slower than of 100. */
const LIVE_AIM = 3;

/**
 * `rawSide` repeats these columns and the one index by hand in SQL; a change here has to be made
 * there too, or the two sides stop doing equal work.
 */
const RowSchema: ObjectSchema = {
  name: 'row',
  primaryKey: 'id',
  properties: {
    id: 'int',
    name: 'string',
    value: 'double',
    category: { type: 'int', indexed: true },
    stamp: 'date',
    flag: 'bool',
  },
};

interface Row {
  id: number;
  name: string;
  value: number;
  category: number;
  stamp: Date;
  flag: boolean;
}

/**
 * Depends on `i` alone, so both sides store identical rows. The stamp steps 7,919 seconds per id
 * and wraps at 1,000,003: id 126 lies 997,794 s after the base, id 127 only 5,710 s. Stamp order
 * therefore differs from id order, and a sort by stamp has real work to do. Each category gets a
 * fiftieth of the rows: 2 of 100, 2,000 of 100,000.
 */
const rowValues = (i: number): Row => ({
  id: i,
  name: `row ${i}`,
  value: i / 3,
  category: i % 50,
  stamp: new Date(1_700_000_000_000 + ((i * 7919) % 1_000_003) * 1000),
  flag: i % 2 === 0,
});

/**
 * Ids run from 1 to `n`, so `fill` needs an empty table and the reads need a filled one. Both
 * reads return a sum over the fields they touched, which makes each side really fetch and convert
 * them.
 */
interface Side {
  /** Creates the file with `n` rows in one transaction. */
  fill(n: number): void;
  insertOne(i: number): void;
  readByKey(i: number): number;
  sortedQuery(category: number): number;
  close(): void;
}

/**
 * Hands out its `realm` as well, because the live-result measure has no raw counterpart and works
 * on the realm directly.
 */
function layerSide(file: string): Side & { realm: Realm } {
  const realm = new Realm({ path: file, schema: [RowSchema] });
  return {
    realm,
    fill(n) {
      realm.write(() => {
        for (let i = 1; i <= n; i++) realm.create('row', rowValues(i));
      });
    },
    insertOne(i) {
      realm.write(() => realm.create('row', rowValues(i)));
    },
    readByKey(i) {
      const r = realm.objectForPrimaryKey<Row>('row', i)!;
      return r.name.length + r.value + r.stamp.getTime();
    },
    sortedQuery(category) {
      let sink = 0;
      for (const r of realm
        .objects<Row>('row')
        .filtered('category == $0 SORT(stamp DESC) LIMIT(100)', category))
        sink += r.name.length + r.stamp.getTime();
      return sink;
    },
    close: () => realm.close(),
  };
}

/** Raw SQLite with what the layer stores: its table, its indexes, its schema record. */
function rawSide(file: string): Side {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, FULL syncs the log at every commit, so `insertOne` mostly shows the price of a
  // durable transaction while `fill` pays it once for all rows.
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE "row" ("id" INTEGER PRIMARY KEY, "name" TEXT, "value" REAL, "category" INTEGER, "stamp" INTEGER, "flag" INTEGER)',
  );
  // Stamp has no index: a sorted query finds its category through this one and then sorts the
  // matches. At 10,000 rows that is 200 matches, of which the limit keeps 100; at 1,000 rows it is
  // 20 and the limit cuts nothing.
  db.exec('CREATE INDEX "__idx$row$category" ON "row" ("category")');
  db.exec('CREATE TABLE "__odb_meta" (key TEXT PRIMARY KEY, value TEXT)');
  db.prepare(`INSERT INTO "__odb_meta" VALUES ('schema', ?)`).run(JSON.stringify([RowSchema]));
  const insert = db.prepare(
    'INSERT INTO "row" ("id", "name", "value", "category", "stamp", "flag") VALUES (?, ?, ?, ?, ?, ?)',
  );
  // better-sqlite3 binds neither Date nor boolean values, hence the milliseconds and the 1 or 0.
  const put = (i: number) => {
    const v = rowValues(i);
    insert.run(v.id, v.name, v.value, v.category, v.stamp.getTime(), v.flag ? 1 : 0);
  };
  const byKey = db.prepare(
    'SELECT "id", "name", "value", "category", "stamp", "flag" FROM "row" WHERE "id" = ?',
  );
  const sorted = db.prepare(
    'SELECT "id", "name", "value", "category", "stamp", "flag" FROM "row" WHERE "category" = ? ORDER BY "stamp" DESC, "id" LIMIT 100',
  );
  type Stored = { name: string; value: number; stamp: number };
  return {
    fill: (n) =>
      db.transaction(() => {
        for (let i = 1; i <= n; i++) put(i);
      })(),
    insertOne: (i) => db.transaction(() => put(i))(),
    // Wraps the stored number in a Date just to read it back, matching the Date that the layer's
    // rows give.
    readByKey(i) {
      const r = byKey.get(i) as Stored;
      return r.name.length + r.value + new Date(r.stamp).getTime();
    },
    sortedQuery(category) {
      let sink = 0;
      for (const r of sorted.all(category) as Stored[]) sink += r.name.length + new Date(r.stamp).getTime();
      return sink;
    },
    close: () => db.close(),
  };
}

/** Time from a one-row insert to the listener of a filtered, sorted result over `n` rows. */
async function liveInsertToListener(realm: Realm, n: number): Promise<number> {
  const live = realm.objects<Row>('row').filtered('category < 25').sorted('stamp', true);
  // Holds the resolver of whichever wait is current. It must be replaced before the write: a
  // notification arriving earlier would resolve the previous promise and leave the new wait
  // hanging.
  let heard: () => void = () => undefined;
  let sink = 0;
  live.addListener((c, changes) => {
    // What a screen does: look at the size and the first rows.
    sink += c.length + changes.insertions.length + (c[0]?.name.length ?? 0);
    heard();
  });
  // Takes up the listener's first call, the one that comes without any change, so that it isn't
  // mistaken for the first insert's.
  await new Promise<void>((r) => (heard = r));
  const times: number[] = [];
  for (let k = 0; k < 40; k++) {
    const reached = new Promise<void>((r) => (heard = r));
    const start = now();
    // Category 0 matches the filter, so every insert is delivered.
    realm.write(() => realm.create('row', { ...rowValues(n + 1 + k), category: 0 }));
    await reached;
    // Of the 40 inserts the first 10 are warm-up; the median is over the other 30.
    if (k >= 10) times.push(now() - start);
  }
  live.removeAllListeners();
  return sink < 0 ? -1 : median(times);
}

type Sides = { raw: Side; layer: Side };

/** Medians of both sides, their runs alternating so that a change in the machine's load hits both alike. */
async function paired(
  sides: Sides,
  fn: (side: Side, name: keyof Sides) => void,
  {
    warmup = 1,
    runs = 5,
    setup,
  }: { warmup?: number; runs?: number; setup?: (name: keyof Sides) => void } = {},
): Promise<[raw: number, layer: number]> {
  // `fn` has to be synchronous, since nothing awaits it before the clock is read. `setup` runs
  // ahead of the clock and isn't counted.
  const times = { raw: [] as number[], layer: [] as number[] };
  for (let i = 0; i < warmup + runs; i++) {
    for (const name of ['raw', 'layer'] as const) {
      setup?.(name);
      const start = now();
      fn(sides[name], name);
      if (i >= warmup) times[name].push(now() - start);
    }
  }
  return [median(times.raw), median(times.layer)];
}

/** Both sides' timings for `n` rows, in one process. */
async function timings(n: number, folder: string): Promise<Record<string, [number, number]>> {
  // The random part gives every call a new file. Reopening a filled one would fail on the existing
  // table or on id 1. Closed files stay in the folder until `main` removes it.
  const open = (name: keyof Sides): Side => {
    const file = path.join(folder, `${name}-${n}-${Math.random().toString(36).slice(2)}.db`);
    return name === 'raw' ? rawSide(file) : layerSide(file);
  };
  const sides: Sides = { raw: open('raw'), layer: open('layer') };
  const out: Record<string, [number, number]> = {};
  // Every round fills a fresh file, and the last round's sides stay open with `n` rows: all
  // measures below rely on them, so this one has to come first.
  out.fill = await paired(sides, (side) => side.fill(n), {
    runs: n >= 100_000 ? 3 : 5,
    setup: (name) => {
      sides[name].close();
      sides[name] = open(name);
    },
  });
  // One counter per side, as each inserts into its own file. After 20 + 100 rounds both stand at n
  // + 121.
  const next = { raw: n + 1, layer: n + 1 };
  out.insertOne = await paired(sides, (side, name) => side.insertOne(next[name]++), {
    warmup: 20,
    runs: 100,
  });
  let sink = 0;
  out.readByKey = await paired(sides, (side) => {
    // Strides through the keys, staying within 1 to `n`: for 100 rows it reads 1, 20, 39 and so
    // on. 7,919 shares no factor with the sizes, so every key comes up before one repeats.
    for (let k = 0; k < 2000; k++) sink += side.readByKey(1 + ((k * 7919) % n));
  });
  out.sortedQuery = await paired(sides, (side) => {
    for (let q = 0; q < 100; q++) sink += side.sortedQuery(q % 50);
  });
  sides.raw.close();
  const layer = sides.layer as ReturnType<typeof layerSide>;
  // Starts well above the ids already inserted, so the new rows can't collide with them.
  const live = await liveInsertToListener(layer.realm, next.layer + 1000);
  // JSON turns the NaN into null on the way to the parent, which reads only the second value.
  out.live = [NaN, live];
  layer.close();
  if (sink === 0.5) console.log(sink);
  return out;
}

/** Peak memory of one side doing the work once, in a process of its own (MB). */
async function peakMemory(name: keyof Sides, n: number, folder: string): Promise<number> {
  const file = path.join(folder, `${name}-${n}-peak.db`);
  const side = name === 'raw' ? rawSide(file) : layerSide(file);
  side.fill(n);
  let sink = 0;
  for (let k = 0; k < 2000; k++) sink += side.readByKey(1 + ((k * 7919) % n));
  for (let q = 0; q < 100; q++) sink += side.sortedQuery(q % 50);
  if (name === 'layer') {
    const realm = (side as ReturnType<typeof layerSide>).realm;
    // The live result holds its rows in memory: part of the layer's cost.
    await liveInsertToListener(realm, n + 1);
  }
  side.close();
  if (sink === 0.5) console.log(sink);
  // maxRSS is in kilobytes and is a high-water mark for the whole process, start-up included. It
  // never falls, so two sides measured in one process would blur together.
  return process.resourceUsage().maxRSS / 1024;
}

/**
 * The keys must match those `timings` sets. `live` is left out because it has no raw value to
 * compare with.
 */
const MEASURES: [key: string, label: string][] = [
  ['fill', 'size rows in one transaction (ms)'],
  ['insertOne', 'one-row transaction (ms)'],
  ['readByKey', '2,000 primary-key reads (ms)'],
  ['sortedQuery', '100 indexed sorted queries, rows read (ms)'],
];

/**
 * Runs this script again with a mode and takes the last line of its output as the JSON result. The
 * call blocks, so children never compete with each other. `status` is null when a signal ended the
 * child; the message then names the signal.
 */
function spawnChild(args: string[]): unknown {
  const run = spawnSync(process.execPath, ['--import', 'tsx', __filename, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed (${run.status ?? run.signal})`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!);
}

function main(): void {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'odb-bench-'));
  const times = new Map<number, Record<string, [number, number]>>();
  const peaks = new Map<number, [number, number]>();
  try {
    for (const n of SIZES) {
      times.set(n, spawnChild(['times', String(n), folder]) as Record<string, [number, number]>);
      peaks.set(n, [
        spawnChild(['memory', String(n), folder, 'raw']) as number,
        spawnChild(['memory', String(n), folder, 'layer']) as number,
      ]);
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const rows: (string | number)[][] = [];
  // Above 1 the layer costs more: 4 ms raw and 12 ms in the layer give 3.00x.
  const ratio = ([raw, layer]: [number, number]) => `${(layer / raw).toFixed(2)}x`;
  for (const [key, label] of MEASURES) {
    for (const n of SIZES) {
      const pair = times.get(n)![key];
      rows.push([label, n, pair[0], pair[1], ratio(pair)]);
    }
  }
  for (const n of SIZES)
    rows.push(['peak memory of the process (MB)', n, ...peaks.get(n)!, ratio(peaks.get(n)!)]);
  console.log(
    'Medians after a warm-up; raw better-sqlite3 and the layer do the same work, runs alternating.\n',
  );
  table(['measure', 'rows', 'raw', 'layer', 'layer/raw'], rows);
  const live = (n: number) => times.get(n)!.live[1];
  console.log('\nLive result (filtered, sorted): one-row insert to its listener, ms');
  table(
    ['rows', 'layer'],
    SIZES.map((n) => [n, live(n)]),
  );
  console.log('');
  ratioLine(
    'live result, one-row insert to listener, 10,000 rows vs 100 rows',
    live(10_000) / live(100),
    LIVE_AIM,
  );
  ratioLine('live result, one-row insert to listener, 100,000 rows vs 100 rows', live(100_000) / live(100));
  for (const [key, label] of MEASURES) {
    const [raw, layer] = times.get(10_000)![key];
    ratioLine(`${label.replace(/ \(ms\)$/, '')}, layer vs raw at 10,000 rows`, layer / raw);
  }
}

const [mode, size, folder, side] = process.argv.slice(2);
// A rejected measurement goes unhandled, which makes Node exit with a non-zero code; `spawnChild`
// turns that into an error in the parent.
if (mode === 'times') void timings(Number(size), folder).then((m) => console.log(JSON.stringify(m)));
else if (mode === 'memory')
  void peakMemory(side as keyof Sides, Number(size), folder).then((m) => console.log(JSON.stringify(m)));
else main();
