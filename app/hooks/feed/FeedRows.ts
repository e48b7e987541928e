import { storedTime } from './feedTime';
import type { FeedRow, FeedSource, LiveRows, LiveRowsListener } from './feedSources';

/** One row of the feed with its lasting key (source and identity). */
export interface FeedItem {
  key: string;
  row: FeedRow;
}

export interface TakeOptions {
  /** whether a row is taken; the others are passed over */
  keep?: (item: FeedItem) => boolean;
  /** whether a source is read; the others are not read on */
  sources?: (source: FeedSource) => boolean;
  /** rows whose stored time lies outside, in milliseconds, are passed over without asking `keep` */
  window?: { from?: number; to?: number };
}

export type FeedRowsChange =
  /** a followed row is gone from the database */
  | { deleted: true }
  /** rows came or changed: their keys */
  | { deleted: false; keys: string[] };

/**
 * One run of a source's rows in feed order. Only the newest `limit` rows are read, so the feed
 * opens at the same cost whatever the size of the database; reading on doubles the limit.
 */
interface Lane {
  source: FeedSource;
  query: string;
  limit: number;
  rows: FeedRow[];
  results: LiveRows | null;
  listener: LiveRowsListener | null;
}

/** The queries that read a source newest first. */
export function lanesOf(source: FeedSource): { source: FeedSource; query: string }[] {
  const time = source.time;
  if (!time) return [{ source, query: 'TRUEPREDICATE' }];
  const p = time.property;
  // An empty date text counts as now, so those rows go first.
  if (time.text) {
    return [
      { source, query: `${p} == ''` },
      { source, query: `${p} != '' SORT(${p} DESC)` },
    ];
  }
  return [{ source, query: `TRUEPREDICATE SORT(${p} DESC)` }];
}

const field = (row: FeedRow, name: string) => (row as unknown as Record<string, unknown>)[name];

function isGone(row: FeedRow | undefined): boolean {
  const valid = (row as { isValid?: () => boolean } | undefined)?.isValid;
  return typeof valid === 'function' && !valid.call(row);
}

/**
 * The feed's rows: every source merged newest first (equal times keep the sources' order), read
 * as far as the feed asks. While following, a change of any source reaches `onChange`.
 */
export class FeedRows {
  private lanes: Lane[] = [];
  private following = false;
  /** the moment rows without a time count as: that of the latest take */
  private now = 0;
  private readonly items = new Map<string, FeedItem>();

  constructor(
    private readonly sources: readonly FeedSource[],
    private readonly onChange: (change: FeedRowsChange) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  get isFollowing(): boolean {
    return this.following;
  }

  /** Reads every source afresh, enough for `count` rows; with `follow` their changes are reported. */
  open(follow: boolean, count: number): void {
    this.drop();
    this.items.clear();
    this.following = follow;
    this.lanes = this.sources.flatMap(lanesOf).map(({ source, query }) => {
      const lane: Lane = { source, query, limit: count + 1, rows: [], results: null, listener: null };
      this.read(lane);
      return lane;
    });
  }

  /** Stops following: the rows read so far stay, and reading on takes no listener. */
  drop(): void {
    for (const lane of this.lanes) this.unlisten(lane);
    this.following = false;
  }

  /** The first `count` rows in feed order, or the first `count` that pass `options`. */
  take(count: number, options: TakeOptions = {}): FeedItem[] {
    const { keep, sources, window } = options;
    this.now = this.clock();
    const out: FeedItem[] = [];
    // A source read on after it changed unfollowed may list a row again.
    const seen = new Set<string>();
    const at = this.lanes.map(() => 0);
    const lanes = this.lanes.map((lane) => !sources || sources(lane.source));
    while (out.length < count) {
      let best = -1;
      let bestTime = -Infinity;
      for (let i = 0; i < this.lanes.length; i++) {
        if (!lanes[i]) continue;
        const lane = this.lanes[i];
        let time: number | null = null;
        while (time === null) {
          if (at[i] >= lane.rows.length) {
            if (lane.rows.length < lane.limit) break;
            this.readOn(lane, count + 1);
            if (at[i] >= lane.rows.length) break;
          }
          time = this.timeOf(lane, lane.rows[at[i]]);
          // A row deleted while not followed reads as nothing.
          if (time === null) at[i] += 1;
        }
        if (time !== null && time > bestTime) {
          best = i;
          bestTime = time;
        }
      }
      if (best < 0) break;
      const lane = this.lanes[best];
      const row = lane.rows[at[best]];
      at[best] += 1;
      if (
        window &&
        lane.source.time &&
        (bestTime < (window.from ?? -Infinity) || bestTime > (window.to ?? Infinity))
      ) {
        continue;
      }
      const item = this.item(lane.source, row);
      if (seen.has(item.key)) continue;
      seen.add(item.key);
      if (keep && !keep(item)) continue;
      out.push(item);
    }
    return out;
  }

  /** The stored row of that event-feed item (a number, or its text), wherever the feed stands. */
  find(eventFeedItemId: unknown): FeedItem | null {
    const id = typeof eventFeedItemId === 'string' ? Number(eventFeedItemId.trim()) : eventFeedItemId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id === 0) return null;
    for (const source of this.sources) {
      const row = source.rows().filtered('event_feed_item_id == $0', id).toArray()[0];
      if (row) return this.item(source, row);
    }
    return null;
  }

  keyOf(source: FeedSource, row: FeedRow): string {
    return `${source.name}.${String(field(row, source.identity))}`;
  }

  private item(source: FeedSource, row: FeedRow): FeedItem {
    const key = this.keyOf(source, row);
    let item = this.items.get(key);
    if (!item || item.row !== row) {
      item = { key, row };
      this.items.set(key, item);
    }
    return item;
  }

  private timeOf(lane: Lane, row: FeedRow): number | null {
    const time = lane.source.time;
    try {
      if (!time) return isGone(row) ? null : this.now;
      return storedTime(field(row, time.property)) ?? this.now;
    } catch {
      return null;
    }
  }

  private read(lane: Lane): void {
    const results = lane.source.rows().filtered(`${lane.query} LIMIT(${lane.limit})`);
    lane.rows = results.toArray();
    if (this.following) this.listen(lane, results);
  }

  private readOn(lane: Lane, atLeast: number): void {
    lane.limit = Math.max(lane.limit * 2, atLeast);
    this.unlisten(lane);
    this.read(lane);
  }

  private listen(lane: Lane, results: LiveRows): void {
    let first = true;
    const listener: LiveRowsListener = (collection, changes) => {
      if (lane.listener !== listener) return;
      const before = lane.rows;
      if (first) {
        // The first call reports nothing, but it may follow a write made since the rows were read.
        first = false;
        lane.rows = collection.toArray();
        if (before.some(isGone)) this.onChange({ deleted: true });
        else {
          const read = new Set(before.map((row) => this.keyOf(lane.source, row)));
          const keys = lane.rows.map((row) => this.keyOf(lane.source, row)).filter((key) => !read.has(key));
          if (keys.length) this.onChange({ deleted: false, keys });
        }
        return;
      }
      const { insertions, modifications, deletions } = changes;
      if (!insertions.length && !modifications.length && !deletions.length) return;
      lane.rows = collection.toArray();
      // A row pushed past the read limit, or moved, is still stored.
      if (deletions.some((i) => isGone(before[i]))) {
        this.onChange({ deleted: true });
        return;
      }
      const keys = [...insertions, ...modifications]
        .filter((i) => i < lane.rows.length)
        .map((i) => this.keyOf(lane.source, lane.rows[i]));
      this.onChange({ deleted: false, keys });
    };
    lane.results = results;
    lane.listener = listener;
    results.addListener(listener);
  }

  private unlisten(lane: Lane): void {
    if (lane.results && lane.listener) lane.results.removeListener(lane.listener);
    lane.results = null;
    lane.listener = null;
  }
}
