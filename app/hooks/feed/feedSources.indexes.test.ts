import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { lanesOf } from './FeedRows';
import { feedSources } from './feedSources';

useAppRealmFolder();
useServices();

interface Inspected {
  _h: { fs: { values(sql: string, binds: unknown[]): unknown[][] } };
  _text: { sql: string };
  _binds: unknown[];
}

/** SQLite's plan of a live result's query, one line per step. */
function planOf(rows: unknown): string[] {
  const results = rows as Inspected;
  return results._h.fs
    .values('EXPLAIN QUERY PLAN ' + results._text.sql, results._binds)
    .map((step) => String(step[3]));
}

// Sample jobs have no time: their first rows are any rows.
const lanes = feedSources
  .filter((source) => source.time)
  .flatMap(lanesOf)
  .map((lane) => [`${lane.source.name}: ${lane.query}`, lane] as const);

// Neither a scan of the table nor a sort of its rows: the first rows are read off an index in order.
describe("the feed's first rows of each source come off an index", () => {
  it.each(lanes)('%s', (_name, { source, query }) => {
    const plan = planOf(source.rows().filtered(`${query} LIMIT(21)`));
    expect(plan.filter((step) => /^SCAN t0$|^SCAN t0 (?!USING)|TEMP B-TREE/.test(step))).toEqual([]);
  });
});
