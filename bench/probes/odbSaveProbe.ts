// Runs in Chromium for bench/odbWeb.bench.ts: fills a database to a size, then times one-row writes
// until their pages are saved.
import { Realm, databasesSaved, prepareWebDatabases, type ObjectSchema } from '../../app/database/odb';

const NoteSchema: ObjectSchema = {
  name: 'note',
  primaryKey: 'id',
  properties: { id: 'int', text: 'string', stamp: { type: 'date', indexed: true } },
};

const TEXT = 'x'.repeat(1000);
let realm: Realm | undefined;

async function fill(megabytes: number): Promise<number> {
  await prepareWebDatabases();
  realm = new Realm({ path: `save-${megabytes}.realm`, schema: [NoteSchema] });
  // 1 MB comes to 953 rows, 50 MB to 47,663.
  const rows = Math.round((megabytes * 1024 * 1024) / 1100);
  const r = realm;
  // Each transaction takes at most 5,000 ids, starting at 1; with 953 rows the single batch ends
  // at id 953.
  for (let from = 1; from <= rows; from += 5000) {
    r.write(() => {
      for (let id = from; id < Math.min(from + 5000, rows + 1); id++)
        r.create('note', { id, text: `${id} ${TEXT}`, stamp: new Date(id * 1000) });
    });
  }
  // Waits here so that the fill's own saving doesn't run into the first rounds of measure.
  await databasesSaved();
  return rows;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Medians of a one-row write: its synchronous part, and until its pages are stored. */
async function measure(runs: number): Promise<{ write: number; saved: number; heapMB: number }> {
  // Needs an earlier fill in the same page, which sets realm.
  const r = realm!;
  const writes: number[] = [];
  const saves: number[] = [];
  for (let k = 0; k < runs + 10; k++) {
    const start = performance.now();
    r.write(() => {
      // Spreads the writes over ids 1 to 500, present even at 953 rows: k = 0, 1, 2 picks 1, 420,
      // 339. As 7919 and 500 share no factor, no id repeats within 500 rounds.
      r.objectForPrimaryKey<{ text: string }>('note', 1 + ((k * 7919) % 500))!.text = `changed ${k}`;
    });
    const wrote = performance.now();
    await databasesSaved();
    if (k >= 10) {
      writes.push(wrote - start);
      // Counted from the same start, so it includes the synchronous part.
      saves.push(performance.now() - start);
    }
  }
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  // performance.memory is non-standard; without it the heap reads 0.
  return { write: median(writes), saved: median(saves), heapMB: (memory?.usedJSHeapSize ?? 0) / 1048576 };
}

(window as unknown as { saveProbe: unknown }).saveProbe = { fill, measure };
