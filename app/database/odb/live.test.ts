/*
 * Runs the object database end to end and checks what change listeners are told after each commit.
 * A test opens handles on one database path, attaches a listener that records its calls, writes,
 * then lets the queued notification pass run before it compares positions and row ids. The fixed
 * scenarios cover single changes, shared handles, snapshots, throwing listeners and linked
 * objects. The last group makes 200 random writes per query and checks that each change set turns
 * the old result into the new one. Timing matters throughout: a pending call is delivered in a
 * microtask or at the start of the next write, whichever comes first.
 */
import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { Realm, type CollectionChangeSet, type ObjectSchema } from '.';

// Tests reuse the same relative paths and the same ids, so each one relies on starting without the
// rows of the one before.
useTempRealmFolder();

const EntrySchema: ObjectSchema = {
  name: 'entry',
  primaryKey: 'id',
  properties: { id: 'int', stamp: 'string', done: { type: 'bool', default: false }, parts: 'part[]' },
};
const PartSchema: ObjectSchema = { name: 'part', properties: { n: 'int' } };

/**
 * Each call makes a new handle; handles open at the same time on this path share one connection
 * and one set of live results.
 */
const open = () => new Realm({ path: 'live.realm', schema: [EntrySchema, PartSchema] });
/**
 * A timer callback runs after the microtasks already queued, and after those they queue in turn,
 * so a pass that schedules another one is finished too.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Call = Pick<CollectionChangeSet, 'insertions' | 'deletions' | 'modifications'> & { ids: number[] };

/**
 * The ids are read inside the listener, so they show the result as it stood at that call, not at
 * the end of the test. The listener is handed back because `removeListener` needs the same
 * function.
 */
function record(results: Realm.Results<{ id: number }>) {
  const calls: Call[] = [];
  const listener = (c: Realm.Results<{ id: number }>, ch: CollectionChangeSet) =>
    calls.push({
      ids: c.map((e) => e.id),
      insertions: ch.insertions,
      deletions: ch.deletions,
      modifications: ch.modifications,
    });
  results.addListener(listener);
  return { calls, listener };
}

describe('live results', () => {
  it('report the first call, an insertion, a modification, a deletion, then nothing after removeListener', async () => {
    const realm = open();
    realm.write(() => realm.create('entry', { id: 1, stamp: 'b' }));
    const pending = realm.objects<{ id: number }>('entry').filtered('done == false').sorted('stamp');
    const { calls, listener } = record(pending);
    expect(calls).toEqual([]); // never synchronously
    await tick();
    // Stamp 'a' sorts before 'b', so the new row enters at index 0 and pushes row 1 to index 1.
    realm.write(() => realm.create('entry', { id: 2, stamp: 'a' }));
    expect(calls).toHaveLength(1); // nothing inside or right after write
    await tick();
    // Stamp 'c' still sorts after 'a': row 1 keeps its place among the unchanged rows, which makes
    // this a modification at index 1 and not a move.
    realm.write(() => realm.create('entry', { id: 1, stamp: 'c' }, 'modified'));
    await tick();
    // Row 2 no longer passes `done == false`, so a plain property change shows up as a deletion at
    // its old index 0.
    realm.write(() => {
      realm.objectForPrimaryKey<{ done: boolean }>('entry', 2)!.done = true;
    });
    await tick();
    pending.removeListener(listener);
    realm.write(() => realm.delete(realm.objects('entry')));
    await tick();
    expect(calls).toEqual([
      { ids: [1], insertions: [], deletions: [], modifications: [] },
      { ids: [2, 1], insertions: [0], deletions: [], modifications: [] },
      { ids: [2, 1], insertions: [], deletions: [], modifications: [1] },
      { ids: [1], insertions: [], deletions: [0], modifications: [] },
    ]);
  });

  it('hear writes made through another handle of the same file, and only for types they read', async () => {
    const reader = open();
    const writer = open();
    const { calls } = record(reader.objects('entry'));
    await tick();
    // A part just created is in no entry's list, so this commit adds no call.
    writer.write(() => writer.create('part', { n: 1 }));
    await tick();
    writer.write(() => writer.create('entry', { id: 7, stamp: 'x', parts: [{ n: 2 }] }));
    await tick();
    expect(calls.map((c) => c.insertions)).toEqual([[], [0]]);
  });

  it('report a reorder as deletion and insertion, and list changes on the owner', async () => {
    const realm = open();
    realm.write(() => {
      realm.create('entry', { id: 1, stamp: 'a' });
      realm.create('entry', { id: 2, stamp: 'b' });
      realm.create('entry', { id: 3, stamp: 'c' });
    });
    const { calls } = record(realm.objects<{ id: number }>('entry').sorted('stamp'));
    await tick();
    // Row 1 leaves index 0, where no unchanged row stood before it, and lands behind rows 2 and 3.
    // The gap goes from 0 to 2, so `advance` reports deletion 0 and insertion 2.
    realm.write(() => realm.create('entry', { id: 1, stamp: 'z' }, 'all'));
    await tick();
    // The entry's own columns stay the same; the push counts as a change of its owner, row 2, now
    // at index 0.
    realm.write(() =>
      (realm.objectForPrimaryKey('entry', 2) as unknown as { parts: Realm.List<unknown> }).parts.push({
        n: 1,
      }),
    );
    await tick();
    expect(calls.slice(1)).toEqual([
      { ids: [2, 3, 1], insertions: [2], deletions: [0], modifications: [] },
      { ids: [2, 3, 1], insertions: [], deletions: [], modifications: [0] },
    ]);
  });

  it('deliver one change set per commit, even for commits of one turn, and stop when the handle closes', async () => {
    const realm = open();
    const other = open();
    const { calls } = record(realm.objects('entry'));
    await tick();
    other.write(() => other.create('entry', { id: 1, stamp: 'a' }));
    // Beginning this write delivers the call still waiting from the write before, which is why the
    // two commits are not merged into one change set.
    other.write(() => other.create('entry', { id: 2, stamp: 'b' }));
    await tick();
    realm.close();
    // The file stays open through `other`, so the commit succeeds, but the closed handle's result
    // hears nothing of it.
    other.write(() => other.create('entry', { id: 3, stamp: 'c' }));
    await tick();
    expect(calls.map((c) => c.insertions)).toEqual([[], [0], [1]]);
  });
});

describe('snapshots of a followed result', () => {
  it('keep their rows while the result moves on', async () => {
    const realm = open();
    realm.write(() => realm.create('entry', { id: 1, stamp: 'b' }));
    const sorted = realm.objects<{ id: number }>('entry').sorted('stamp');
    const { calls } = record(sorted);
    await tick();
    const snap = sorted.snapshot();
    // One entering row is few enough for `advance` to splice the arrays. Without the copy it makes
    // for shared arrays, row 2 would appear in the snapshot as well.
    realm.write(() => realm.create('entry', { id: 2, stamp: 'a' }));
    await tick();
    expect(calls.map((c) => c.ids)).toEqual([[1], [2, 1]]);
    expect(snap.map((e) => e.id)).toEqual([1]);
  });
});

describe('change notifications per commit', () => {
  it.each([
    { writes: 0, calls: 0 },
    { writes: 1, calls: 1 },
    { writes: 3, calls: 3 },
  ])('a listener removed after $writes synchronous writes has had $calls calls', ({ writes, calls }) => {
    const realm = open();
    const entries = realm.objects<{ id: number }>('entry');
    const seen: number[][] = [];
    const listener = (c: Realm.Results<{ id: number }>) => seen.push(c.map((e) => e.id));
    entries.addListener(listener);
    // With three writes, the first begins by delivering the opening call (no rows), the second
    // delivers [1] and the third [1, 2].
    for (let i = 1; i <= writes; i++) realm.write(() => realm.create('entry', { id: i, stamp: 's' }));
    // The call for the last commit is still waiting here and is dropped, so the count equals the
    // number of writes.
    entries.removeListener(listener);
    // The first call shows the state before the first write; each later one the state of its commit.
    expect(seen).toEqual([[], [1], [1, 2]].slice(0, calls));
  });

  // Both listeners sit on one collection, while `FileState.deliver` catches errors per collection;
  // the second is reached only if the error is also caught between listeners.
  it('keep calling the other listeners when one throws', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const realm = open();
    const entries = realm.objects('entry');
    const heard: number[] = [];
    entries.addListener(() => {
      throw new Error('broken screen');
    });
    entries.addListener((c) => heard.push(c.length));
    await tick();
    realm.write(() => realm.create('entry', { id: 1, stamp: 's' }));
    await tick();
    expect(heard).toEqual([0, 1]);
    // One error for the opening call and one for the commit.
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('refuse a listener that is already added, and what is not a function', () => {
    const entries = open().objects('entry');
    const listener = () => undefined;
    entries.addListener(listener);
    expect(() => entries.addListener(listener)).toThrow('Remove callback before adding it again');
    expect(() => entries.addListener(5 as never)).toThrow(TypeError);
  });
});

describe('changes of linked objects', () => {
  const Note: ObjectSchema = {
    name: 'note',
    primaryKey: 'id',
    properties: { id: 'int', photos: 'photo[]', cover: 'photo' },
  };
  const Photo: ObjectSchema = {
    name: 'photo',
    primaryKey: 'id',
    properties: { id: 'int', synced: 'bool', file: 'file' },
  };
  const File: ObjectSchema = { name: 'file', primaryKey: 'id', properties: { id: 'int', size: 'int' } };

  // `modified` holds the expected note positions; null means that the write brings no call at all.
  // For file 21 the search goes back from the file to photo 11 and from there to note 1, at index
  // 0.
  it.each([
    { name: 'a photo in a list', photo: 11, modified: [0] },
    { name: 'a photo linked to one', photo: 12, modified: [1] },
    { name: 'an object two links away', file: 21, modified: [0] },
    { name: 'a photo no note links to', photo: 13, modified: null },
  ])('are reported as modifications of the owner: $name', async ({ photo, file, modified }) => {
    const realm = new Realm({ path: 'notes.realm', schema: [Note, Photo, File] });
    realm.write(() => {
      realm.create('note', {
        id: 1,
        photos: [{ id: 11, synced: false, file: { id: 21, size: 1 } }],
      });
      realm.create('note', { id: 2, cover: { id: 12, synced: false } });
      realm.create('photo', { id: 13, synced: false });
    });
    const calls: number[][] = [];
    realm.objects('note').addListener((_c, ch) => calls.push(ch.modifications));
    // No tick is needed after adding the listener: beginning this write delivers the opening call
    // with its empty changes.
    realm.write(() => {
      if (photo) realm.objectForPrimaryKey<{ synced: boolean }>('photo', photo)!.synced = true;
      if (file) realm.objectForPrimaryKey<{ size: number }>('file', file)!.size = 2;
    });
    await tick();
    expect(calls).toEqual(modified ? [[], modified] : [[]]);
  });
});

describe('incremental change sets', () => {
  const Owner: ObjectSchema = { name: 'owner', primaryKey: 'id', properties: { id: 'int', name: 'string?' } };
  const Item: ObjectSchema = {
    name: 'item',
    primaryKey: 'id',
    properties: { id: 'int', text: 'string?', n: 'int?', keep: 'bool', owner: 'owner' },
  };
  // Texts around the code units where UTF-16 order and the stored order part ways.
  const TEXTS = [null, '', 'a', 'B', 'b', '\u00e9', '\ue000', '\uffff', '\u{1f600}', '\u{1f600}a', 'zz'];

  /** A small deterministic random source, so a failure can be replayed. */
  function random(seed: number) {
    let x = seed;
    return (n: number) => {
      // The product can exceed 2^53 and get rounded, but identically on each run, so a seed fixes
      // the whole sequence. Seed 1 gives 1103527590 first, hence 0 for n = 10.
      x = (x * 1103515245 + 12345) % 2147483648;
      return x % n;
    };
  }

  /** Applies a change set to the old keys: deletions by old index, then insertions by new index. */
  function apply(old: number[], ch: CollectionChangeSet, now: number[]): number[] {
    const gone = new Set(ch.deletions);
    const out = old.filter((_, i) => !gone.has(i));
    // Insertion indices are final positions in ascending order, so lower ones must go in first.
    // From [1, 2, 3], deletion 0 leaves [2, 3], and insertion 2 then gives [2, 3, 1].
    for (const i of ch.insertions) out.splice(i, 0, now[i]);
    return out;
  }

  it.each([
    { name: 'filtered and sorted by text', query: 'keep == true SORT(text ASC)' },
    { name: 'sorted by number descending', query: 'TRUEPREDICATE SORT(n DESC, text ASC)' },
    { name: 'sorted through a link', query: 'n > 2 SORT(owner.name ASC)' },
    { name: 'in stored order', query: 'keep == true OR n == null' },
  ])('rebuild the new result from the old one: $name', async ({ query }) => {
    const realm = new Realm({ path: 'random.realm', schema: [Item, Owner] });
    // The seed depends on the query alone, so a failing case repeats with the same writes.
    const next = random(query.length);
    realm.write(() => {
      for (let id = 1; id <= 5; id++) realm.create('owner', { id, name: TEXTS[next(TEXTS.length)] });
    });
    const items = realm.objects<{ id: number }>('item');
    const live = items.filtered(query);
    const changes: CollectionChangeSet[] = [];
    live.addListener((_c, ch) => changes.push(ch));
    // One microtask is enough, as the notification pass was queued before this continuation.
    await Promise.resolve();
    let before = live.map((i) => i.id);
    let nextId = 1;
    for (let step = 0; step < 200; step++) {
      const touched = new Set<number>();
      // Read before the write, so the list can name rows that an earlier action of the same write
      // has deleted; the actions below check for that.
      const ids = items.map((i) => i.id);
      realm.write(() => {
        // Mostly one or a few rows; now and then a larger write, which is evaluated in full.
        const count = next(10) === 0 ? 12 : next(3) === 0 ? 3 : 1;
        for (let k = 0; k < count; k++) {
          // Below six rows only creation is possible, which also covers the empty table, where no
          // id can be picked. Otherwise 0 creates, 1 sets the text, 2 sets the number, 3 renames
          // an owner and 4 deletes.
          const action = ids.length < 6 ? 0 : next(5);
          const id = ids[next(ids.length)];
          if (action === 0) {
            realm.create('item', {
              id: nextId++,
              text: TEXTS[next(TEXTS.length)],
              n: next(4) === 0 ? null : next(6),
              keep: next(2) === 0,
              owner: realm.objectForPrimaryKey('owner', 1 + next(5)),
            });
          } else if (action === 4) {
            const row = realm.objectForPrimaryKey('item', id);
            if (row) realm.delete(row);
          } else if (action === 3) {
            // Renaming an owner can reorder items sorted through the link without writing to them,
            // so no item is added to `touched`.
            realm.objectForPrimaryKey<{ name: string | null }>('owner', 1 + next(5))!.name =
              TEXTS[next(TEXTS.length)];
          } else {
            const row = realm.objectForPrimaryKey<Record<string, unknown>>('item', id);
            if (!row) continue;
            touched.add(id);
            if (action === 1) row.text = TEXTS[next(TEXTS.length)];
            else row.n = next(3) === 0 ? null : next(6);
          }
        }
      });
      await Promise.resolve();
      const now = live.map((i) => i.id);
      // The same query asked anew is the reference for the result that followed the commits.
      expect(now).toEqual(items.filtered(query).map((i) => i.id));
      // The opening call's empty set still lies at the bottom, so the first step without a call of
      // its own pops that one; applying it must leave `before` unchanged.
      const ch = changes.pop();
      if (!ch) {
        expect(now).toEqual(before);
        continue;
      }
      expect(apply(before, ch, now)).toEqual(now);
      // Rows that stayed in place and were written are reported as modified.
      const moved = new Set(ch.insertions.map((i) => now[i]));
      const reported = new Set(ch.modifications.map((i) => now[i]));
      // Rows that entered, left or moved are excluded, since they are reported as insertions or
      // deletions instead.
      for (const id of touched)
        if (before.includes(id) && now.includes(id) && !moved.has(id)) expect(reported).toContain(id);
      before = now;
    }
  });
});
