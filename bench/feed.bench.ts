// The event feed's rows on databases of 100 and of 20,000 entries, each filled by a first full sync
// of a generated customer: opening the feed (reading its sources and building the first cards) and
// a new entry reaching its card while the feed follows the database, as ratios between the sizes.
// Reading every row at open, as a feed holding all its rows would, is shown for reference. A filter
// reads on until it has the first rows that pass: one a tenth of the rows pass (field notes) costs
// a few opens; event types no row has read no source; a date no row has reads every row but
// builds no card.
// Run: npm run bench -- feed
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isApiError } from '../app/api/ApiError';
import { BusinessFarmApi } from '../app/api/BusinessFarmApi';
import { setLoggedInUserProvider } from '../app/api/loggedInUser';
import { setConfig } from '../app/config';
import { openAppRealm } from '../app/database/AppRealm';
import { FieldNote } from '../app/database/domain/FieldNote';
import { User, type UserData } from '../app/database/domain/User';
import { Realm } from '../app/database/odb';
import { RP } from '../app/database/RP';
import { SharedRealms } from '../app/database/SharedRealms';
import { FeedRows, type FeedRowsChange } from '../app/hooks/feed/FeedRows';
import { feedSources } from '../app/hooks/feed/feedSources';
import { storedTime } from '../app/hooks/feed/feedTime';
import { setFileSystemRoot } from '../app/platform/fs/testing';
import { eventFeedRowsFilter } from '../app/screens/feed/EventFeed/eventFeedFilter';
import { DS } from '../app/services/DS';
import { initialEventFeedFilterState, type EventFeedFilterState } from '../app/state/reducers/eventFeedRoot';
import { listBusinesses } from '../app/testing/farmDownload';
import { sampleUser } from '../app/testing/services';
import { startSyncStore } from '../app/testing/syncRun';
import { createSampleData } from '../standin/data';
import { LARGE_DATA_SET, type SyncDataSize } from '../standin/data/sync';
import { startStandin } from '../standin/server';
import { median, now, ratioLine, table } from './report';

const SIZES: [string, SyncDataSize][] = [
  ['100 entries', { farms: 20, fields: 1000, entries: 100, images: 0 }],
  ['20,000 entries', { ...LARGE_DATA_SET, images: 0 }],
];
const RUNS = 15;
const FIRST_ROWS = 20;
const FIRST_CARDS = 10;

interface Measured {
  rows: number;
  syncSeconds: number;
  open: number;
  newEntry: number;
  readAll: number;
  filterTenth: number;
  filterNone: number;
  filterNoneByDate: number;
}

/** The feed as it opens: its sources read as far as the first rows, the first cards built. */
function openFeed(onChange: (change: FeedRowsChange) => void = () => undefined): FeedRows {
  const rows = new FeedRows(feedSources, onChange);
  rows.open(true, FIRST_ROWS);
  for (const item of rows.take(FIRST_ROWS).slice(0, FIRST_CARDS)) item.row.toFeed();
  return rows;
}

/** The feed opened under a filter: read on until the first rows that pass, their cards built. */
function openFiltered(filter: Partial<EventFeedFilterState>): number {
  const { test, sources, window } = eventFeedRowsFilter({ ...initialEventFeedFilterState, ...filter })!;
  const rows = new FeedRows(feedSources, () => undefined);
  rows.open(true, FIRST_ROWS);
  const kept = rows.take(FIRST_ROWS, { keep: (item) => test(item.row.toFeed()), sources, window });
  rows.drop();
  return kept.length;
}

// A tenth of the generated entries are field notes; it has no sample jobs or images.
const FIELD_NOTES = { eventFilter: { 'Field Note': true } };
const NONE = { eventFilter: { Sample: true, Satellite: true } };
// No entry is dated this late.
const NONE_BY_DATE = { dateFilter: { startDate: new Date(2100, 0, 1) } };

/** Every row of every source read and put in feed order. */
function readAll(): number {
  const all: number[] = [];
  for (const source of feedSources) {
    for (const row of source.rows().toArray()) {
      const time = source.time ? (row as unknown as Record<string, unknown>)[source.time.property] : null;
      all.push(storedTime(time) ?? Date.now());
    }
  }
  all.sort((a, b) => b - a);
  return all.length;
}

async function timeNewEntry(fieldId: number, run: number): Promise<number> {
  let changed: () => void = () => undefined;
  const rows = openFeed(() => changed());
  // the first calls of the new listeners
  await new Promise((resolve) => setImmediate(resolve));
  const reached = new Promise<void>((resolve) => (changed = resolve));
  const start = now();
  const note = new FieldNote({
    FieldId: fieldId,
    Type: 'General',
    Subject: `New ${run}`,
    TimeStamp: new Date(),
    Author: DS.userService.getAuthor(),
  });
  DS.fieldNoteService.CreateOrUpdate(note);
  await reached;
  const first = rows.take(FIRST_ROWS).find((item) => item.key === `fieldNote.${note.LocalId}`);
  if (!first) throw new Error('the new entry is not among the first rows');
  first.row.toFeed();
  const ms = now() - start;
  rows.drop();
  return ms;
}

/** One size in this process: a first full sync of its customer, then the timings. */
async function measure(size: SyncDataSize): Promise<Measured> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-bench-'));
  Realm.defaultPath = path.join(folder, 'default.realm');
  setFileSystemRoot(path.join(folder, 'files'));
  SharedRealms.open();
  openAppRealm();
  const standin = await startStandin({ data: createSampleData({ generated: size }) });
  try {
    setConfig({ API_URL: standin.apiUrl });
    setLoggedInUserProvider(() => sampleUser);
    RP.userRepository.Create(new User(sampleUser as UserData));
    DS.connectivityService.connection.isApiConnected = true;
    await listBusinesses(sampleUser.Id);
    const api = new BusinessFarmApi();
    for (const farm of standin.data.customer.farms) {
      const [found, business] = await Promise.all([api.getFarm(farm.Id), api.getBusinessByFarmId(farm.Id)]);
      if (isApiError(found) || isApiError(business)) throw new Error('no farm ' + farm.Id);
      DS.farmService.PersistFarm(found, RP.businessRepository.Get(business.Id)?.toDomain() ?? business);
    }
    const started = now();
    await startSyncStore(DS as never).syncAll(600_000);
    const syncSeconds = (now() - started) / 1000;

    const opens: number[] = [];
    const newEntries: number[] = [];
    const reads: number[] = [];
    const filterTenth: number[] = [];
    const filterNone: number[] = [];
    const filterNoneByDate: number[] = [];
    const fieldId = standin.data.customer.fields[0].Id;
    for (let run = 0; run <= RUNS; run++) {
      let start = now();
      openFeed().drop();
      const open = now() - start;
      const newEntry = await timeNewEntry(fieldId, run);
      start = now();
      readAll();
      const read = now() - start;
      start = now();
      openFiltered(FIELD_NOTES);
      const tenth = now() - start;
      start = now();
      if (openFiltered(NONE) !== 0) throw new Error('a row passed a filter none should pass');
      const none = now() - start;
      start = now();
      if (openFiltered(NONE_BY_DATE) !== 0) throw new Error('a row passed a filter none should pass');
      const noneByDate = now() - start;
      // the first run warms up
      if (run === 0) continue;
      opens.push(open);
      newEntries.push(newEntry);
      reads.push(read);
      filterTenth.push(tenth);
      filterNone.push(none);
      filterNoneByDate.push(noneByDate);
    }
    return {
      rows: readAll(),
      syncSeconds,
      open: median(opens),
      newEntry: median(newEntries),
      readAll: median(reads),
      filterTenth: median(filterTenth),
      filterNone: median(filterNone),
      filterNoneByDate: median(filterNoneByDate),
    };
  } finally {
    await standin.close();
    SharedRealms.closeAll();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

function main(): void {
  const results = SIZES.map(([, size]) => {
    // Each size in a process of its own: the registries and database files are process-wide.
    const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, JSON.stringify(size)], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 16 * 1024 * 1024,
    });
    const line = child.stdout.trim().split('\n').pop() ?? '';
    if (child.status !== 0 || !line.startsWith('{')) throw new Error('measuring failed: ' + child.stdout);
    return JSON.parse(line) as Measured;
  });
  console.log(`The event feed's rows, medians of ${RUNS} runs after a warm-up, ms\n`);
  table(
    [
      'database',
      'feed rows',
      'first sync, s',
      'open',
      'new entry to its card',
      'reading every row',
      'open, a tenth pass',
      'open, types none has',
      'open, a date none has',
    ],
    SIZES.map(([name], i) => [
      name,
      results[i].rows,
      results[i].syncSeconds,
      results[i].open,
      results[i].newEntry,
      results[i].readAll,
      results[i].filterTenth,
      results[i].filterNone,
      results[i].filterNoneByDate,
    ]),
  );
  console.log('');
  const [small, large] = results;
  // Without an index on the time properties each source's newest rows cost a scan of its table.
  ratioLine('feed: open (its rows and first cards), 20,000 entries vs 100', large.open / small.open, 2);
  ratioLine('feed: new entry to its card, 20,000 entries vs 100', large.newEntry / small.newEntry, 2);
  ratioLine('feed: reading every row instead, 20,000 entries vs 100', large.readAll / small.readAll);
  ratioLine(
    'feed: open under a filter a tenth pass, 20,000 entries vs 100',
    large.filterTenth / small.filterTenth,
    2,
  );
  ratioLine(
    'feed: open under event types no row has, 20,000 entries vs 100',
    large.filterNone / small.filterNone,
    2,
  );
  ratioLine(
    'feed: open under a date no row passes, 20,000 entries vs 100',
    large.filterNoneByDate / small.filterNoneByDate,
  );
}

if (process.argv[2]) {
  measure(JSON.parse(process.argv[2]) as SyncDataSize).then(
    (measured) => {
      console.log(JSON.stringify(measured));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  main();
}
