// A first full sync of the large generated customer against the stand-in, on real database files,
// with the time its database writes take set against raw SQLite writing the same rows.
// Run: npx tsx bench/sync.bench.ts
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BusinessFarmApi } from '../app/api/BusinessFarmApi';
import { isApiError } from '../app/api/ApiError';
import { setLoggedInUserProvider } from '../app/api/loggedInUser';
import { setConfig } from '../app/config';
import { openAppRealm } from '../app/database/AppRealm';
import { User, type UserData } from '../app/database/domain/User';
import { Realm } from '../app/database/odb';
import { RP } from '../app/database/RP';
import { SharedRealms } from '../app/database/SharedRealms';
import { setFileSystemRoot } from '../app/platform/fs/testing';
import { DS } from '../app/services/DS';
import type { SyncRegistry } from '../app/state/sync/SyncRegistry';
import { listBusinesses } from '../app/testing/farmDownload';
import { sampleUser } from '../app/testing/services';
import { startSyncStore } from '../app/testing/syncRun';
import { createSampleData } from '../standin/data';
import { LARGE_DATA_SET } from '../standin/data/sync';
import { startStandin } from '../standin/server';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));

/** One persist call as the sync made it: which operation, the rows it got, and how long it took. */
interface Write {
  name: string;
  rows: Record<string, unknown>[];
  ms: number;
}

const PERSISTS: [keyof SyncRegistry, string][] = [
  ['priceService', 'PersistAllSamplingPriceList'],
  ['fieldService', 'CreateUpdateOrDelete'],
  ['cultivarService', 'ChangeMany'],
  ['noteService', 'PersistNotes'],
  ['farmService', 'PersistFarmFiles'],
  ...(
    [
      'nutrientProductService',
      'cropProtectionProductService',
      'proposedProductService',
      'biologicalProductService',
      'adjuvantProductService',
      'contactService',
      'plantEntryService',
      'fieldNoteService',
      'cropStageEntryService',
      'commentService',
      'harvestService',
      'leafAnalysisService',
      'liquidApplicationService',
      'dryApplicationService',
      'adHocSamplesService',
    ] as const
  ).map((service): [keyof SyncRegistry, string] => [service, 'PersistAll']),
];

/** Times every persist operation of the sync where it runs, in the services themselves. */
function timePersists(writes: Write[]): void {
  for (const [key, method] of PERSISTS) {
    const service = DS[key as keyof typeof DS] as unknown as Record<string, (list: unknown[]) => unknown>;
    const original = service[method].bind(service);
    service[method] = (list: unknown[]) => {
      const start = process.hrtime.bigint();
      const done = (result: unknown) => {
        writes.push({
          name: `${key}.${method}`,
          rows: flatten(list),
          ms: Number(process.hrtime.bigint() - start) / 1e6,
        });
        return result;
      };
      const result = original(list);
      return result instanceof Promise ? result.then(done) : done(result);
    };
  }
}

/** A farm's file list stands for its images; every other reply row is one row. */
function flatten(list: unknown[]): Record<string, unknown>[] {
  return list.flatMap((entry) => {
    if (entry === null || typeof entry !== 'object' || isApiError(entry)) return [];
    const files = entry as { Images?: unknown[]; Ndvis?: unknown[] };
    if (Array.isArray(files.Images) || Array.isArray(files.Ndvis)) {
      return [...(files.Images ?? []), ...(files.Ndvis ?? [])] as Record<string, unknown>[];
    }
    return [{ ...(entry as Record<string, unknown>) }];
  });
}

/** The same rows written by raw SQLite: one table per operation, one transaction per call, scalar columns. */
function rawCost(writes: Write[]): number {
  const db = new Database(path.join(folder, 'raw.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  let total = 0;
  writes.forEach((write, index) => {
    if (write.rows.length === 0) return;
    const columns = Object.keys(write.rows[0]);
    const table = `t${index}`;
    db.exec(
      `CREATE TABLE ${table} (${columns.map((c, i) => `c${i} TEXT${i === 0 ? ' PRIMARY KEY' : ''}`).join(', ')})`,
    );
    const insert = db.prepare(
      `INSERT OR REPLACE INTO ${table} VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const cell = (value: unknown) =>
      value === null || value === undefined
        ? null
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    const start = process.hrtime.bigint();
    db.transaction(() => {
      for (const row of write.rows) insert.run(...columns.map((c) => cell(row[c])));
    })();
    total += Number(process.hrtime.bigint() - start) / 1e6;
  });
  db.close();
  return total;
}

async function main(): Promise<void> {
  Realm.defaultPath = path.join(folder, 'default.realm');
  setFileSystemRoot(path.join(folder, 'files'));
  SharedRealms.open();
  openAppRealm();
  const standin = await startStandin({ data: createSampleData({ generated: LARGE_DATA_SET }) });
  setConfig({ API_URL: standin.apiUrl });
  setLoggedInUserProvider(() => sampleUser);
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;

  try {
    // Every generated farm on the phone, waiting for its first download.
    await listBusinesses(sampleUser.Id);
    const api = new BusinessFarmApi();
    for (const farm of standin.data.customer.farms) {
      const found = await api.getFarm(farm.Id);
      const business = await api.getBusinessByFarmId(farm.Id);
      if (isApiError(found) || isApiError(business)) throw new Error('no farm ' + farm.Id);
      const stored = RP.businessRepository.Get(business.Id);
      DS.farmService.PersistFarm(found, stored ? stored.toDomain() : business);
    }

    const writes: Write[] = [];
    timePersists(writes);
    const run = startSyncStore(DS as never);
    const start = process.hrtime.bigint();
    await run.syncAll(600_000);
    const syncMs = Number(process.hrtime.bigint() - start) / 1e6;

    const failed = [
      ...run.progress().syncProcesses['1'].failedSyncs,
      ...run.progress().syncProcesses['0'].failedSyncs,
    ];
    const rows = writes.reduce((sum, w) => sum + w.rows.length, 0);
    const writeMs = writes.reduce((sum, w) => sum + w.ms, 0);
    const rawMs = rawCost(writes);

    const perKind = new Map<string, { rows: number; ms: number }>();
    for (const w of writes) {
      const entry = perKind.get(w.name) ?? { rows: 0, ms: 0 };
      entry.rows += w.rows.length;
      entry.ms += w.ms;
      perKind.set(w.name, entry);
    }
    console.log('persist operation'.padEnd(48) + 'rows'.padStart(8) + 'ms'.padStart(10));
    for (const [name, { rows: n, ms }] of perKind) {
      console.log(name.padEnd(48) + String(n).padStart(8) + ms.toFixed(1).padStart(10));
    }
    console.log('');
    console.log(
      `first full sync: ${rows} rows in ${syncMs.toFixed(0)} ms = ${((rows / syncMs) * 1000).toFixed(0)} rows/s`,
    );
    console.log(`database writes: ${writeMs.toFixed(0)} ms (${((rows / writeMs) * 1000).toFixed(0)} rows/s)`);
    console.log(
      `raw SQLite, same rows: ${rawMs.toFixed(0)} ms; ratio ${(writeMs / rawMs).toFixed(2)}x (aim: within 2x)`,
    );
    console.log(
      `requests: ${standin.controls.requests.length}, at most ${standin.controls.peakInFlight} at once`,
    );
    if (failed.length > 0) console.log(`failed items: ${failed.join(', ')}`);
  } finally {
    await standin.close();
    SharedRealms.closeAll();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
