// The object database layer against raw better-sqlite3 on the same work, on real files.
// Run: npx tsx bench/odb.bench.ts
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Realm, type ObjectSchema } from '../app/database/odb';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'odb-bench-'));
Realm.defaultPath = path.join(folder, 'default.realm');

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

type Row = { id: number; name: string; value: number; category: number; stamp: Date; flag: boolean };

const N = 50_000;
const values = (i: number) => ({
  id: i,
  name: `row ${i}`,
  value: i / 3,
  category: i % 50,
  stamp: new Date(1_700_000_000_000 + i * 1000),
  flag: i % 2 === 0,
});

function openRaw(name: string): Database.Database {
  const db = new Database(path.join(folder, name));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE row (id INTEGER PRIMARY KEY, name TEXT, value REAL, category INTEGER, stamp INTEGER, flag INTEGER)',
  );
  db.exec('CREATE INDEX row_category ON row (category)');
  return db;
}

function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function timeAsync(fn: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const report: [string, number, number][] = [];

async function main(): Promise<void> {
  const realm = new Realm({ path: 'bench.realm', schema: [RowSchema] });
  const raw = openRaw('raw.sqlite');
  const insert = raw.prepare(
    'INSERT INTO row (id, name, value, category, stamp, flag) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const rawInsert = (i: number) => {
    const v = values(i);
    insert.run(v.id, v.name, v.value, v.category, v.stamp.getTime(), v.flag ? 1 : 0);
  };

  report.push([
    `${N} rows in one transaction`,
    time(() =>
      raw.transaction(() => {
        for (let i = 1; i <= N; i++) rawInsert(i);
      })(),
    ),
    time(() =>
      realm.write(() => {
        for (let i = 1; i <= N; i++) realm.create('row', values(i));
      }),
    ),
  ]);

  report.push([
    '1,000 transactions of 50 rows',
    time(() => {
      for (let t = 0; t < 1000; t++) {
        raw.transaction(() => {
          for (let i = 0; i < 50; i++) rawInsert(N + 1 + t * 50 + i);
        })();
      }
    }),
    time(() => {
      for (let t = 0; t < 1000; t++) {
        realm.write(() => {
          for (let i = 0; i < 50; i++) realm.create('row', values(N + 1 + t * 50 + i));
        });
      }
    }),
  ]);

  const byId = raw.prepare('SELECT * FROM row WHERE id = ?');
  let sink = 0;
  report.push([
    `${N} primary-key reads`,
    time(() => {
      for (let i = 1; i <= N; i++) sink += (byId.get(i) as { name: string }).name.length;
    }),
    time(() => {
      for (let i = 1; i <= N; i++) sink += realm.objectForPrimaryKey<Row>('row', i)!.name.length;
    }),
  ]);

  const sortedQuery = raw.prepare('SELECT * FROM row WHERE category = ? ORDER BY stamp DESC LIMIT 100');
  report.push([
    '1,000 indexed sorted queries (100 rows each, all read)',
    time(() => {
      for (let q = 0; q < 1000; q++)
        for (const r of sortedQuery.all(q % 50) as { name: string }[]) sink += r.name.length;
    }),
    time(() => {
      for (let q = 0; q < 1000; q++) {
        for (const r of realm
          .objects<Row>('row')
          .filtered('category == $0 SORT(stamp DESC) LIMIT(100)', q % 50))
          sink += r.name.length;
      }
    }),
  ]);

  // A live result of 10,000 rows, re-evaluated after each one-row write.
  const inRange = raw.prepare('SELECT * FROM row WHERE id <= 10000 ORDER BY id');
  const update = raw.prepare('UPDATE row SET value = ? WHERE id = ?');
  const rounds = 50;
  const rawLive = time(() => {
    for (let k = 0; k < rounds; k++) {
      raw.transaction(() => update.run(k, 1 + k))();
      sink += inRange.all().length;
    }
  });
  const live = realm.objects<Row>('row').filtered('id <= 10000');
  let resolveChange: () => void = () => undefined;
  live.addListener((c, changes) => {
    sink += c.length + changes.modifications.length;
    resolveChange();
  });
  await new Promise<void>((r) => (resolveChange = r));
  const layerLive = await timeAsync(async () => {
    for (let k = 0; k < rounds; k++) {
      const heard = new Promise<void>((r) => (resolveChange = r));
      realm.write(() => {
        realm.objectForPrimaryKey<Row>('row', 1 + k)!.value = k;
      });
      await heard;
    }
  });
  report.push([`live result of 10,000 rows after a one-row write (x${rounds})`, rawLive, layerLive]);
  live.removeAllListeners();

  realm.close();
  raw.close();
  fs.rmSync(folder, { recursive: true, force: true });

  console.log('work | raw SQLite ms | layer ms | ratio');
  for (const [name, a, b] of report)
    console.log(`${name} | ${a.toFixed(1)} | ${b.toFixed(1)} | ${(b / a).toFixed(2)}x`);
  if (sink < 0) console.log(sink);
}

void main();
