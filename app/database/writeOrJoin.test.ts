/*
 * Checks how `writeBatch` and `writeOrJoin` share transactions: one commit per file, a rollback of
 * everything on failure, and joining a write that is already open. The tests store entries row by
 * row through `store`, which skips unchanged rows and throws on the stamp 'bad'.
 */
import { useTempRealmFolder } from '../testing/tempRealmFolder';
import { Realm, type ObjectSchema } from './odb';
import { writeBatch, writeOrJoin } from './writeOrJoin';

useTempRealmFolder();

const EntrySchema: ObjectSchema = {
  name: 'entry',
  primaryKey: 'id',
  properties: { id: 'int', stamp: 'string' },
};

type Entry = { id: number; stamp: string };

/** A row-wise store as the repositories write it: nothing for an unchanged row. */
function store(realm: Realm, entry: Entry): void {
  // Inside a batch this read also sees rows the batch has written but not yet committed.
  const stored = realm.objectForPrimaryKey<Entry>('entry', entry.id);
  if (stored?.stamp === entry.stamp) return;
  // Thrown before `writeOrJoin`, so the bad row itself never begins a transaction.
  if (entry.stamp === 'bad') throw new Error('refused');
  writeOrJoin(realm, () => realm.create('entry', entry, 'modified'));
}

const stamps = (realm: Realm) => realm.objects<Entry>('entry').map((e) => `${e.id}:${e.stamp}`);

describe('a list stored through writeBatch', () => {
  let realm: Realm;
  beforeEach(() => {
    realm = new Realm({ path: 'batch.realm', schema: [EntrySchema] });
  });
  afterEach(() => realm.close());

  it('commits once, sees its own rows on the way, and begins nothing when no row changes', () => {
    const commit = jest.spyOn(realm, 'commitTransaction');
    // Id 1 comes twice: its first store begins the transaction, the other two join it, and 'c'
    // replaces 'a' before the single commit.
    const list = [
      { id: 1, stamp: 'a' },
      { id: 2, stamp: 'b' },
      { id: 1, stamp: 'c' },
    ];
    writeBatch(() => list.forEach((e) => store(realm, e)));
    expect(commit).toHaveBeenCalledTimes(1);
    expect(stamps(realm)).toEqual(['1:c', '2:b']);

    // Both ways of starting a write are watched, since `writeOrJoin` uses `beginTransaction` in a
    // batch and `write` outside one.
    const begin = jest.spyOn(realm, 'beginTransaction');
    const write = jest.spyOn(realm, 'write');
    writeBatch(() => [{ id: 1, stamp: 'c' }].forEach((e) => store(realm, e)));
    expect(begin).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('stores nothing of a list with a failing row and leaves the file writable', () => {
    realm.write(() => realm.create('entry', { id: 1, stamp: 'a' }));
    expect(() =>
      writeBatch(() =>
        [
          { id: 2, stamp: 'b' },
          { id: 3, stamp: 'bad' },
        ].forEach((e) => store(realm, e)),
      ),
    ).toThrow('refused');
    expect(realm.isInTransaction).toBe(false);
    // Entry 2 was already created when entry 3 threw, so its absence shows the rollback.
    expect(stamps(realm)).toEqual(['1:a']);
    // A plain store afterwards works only if the failed batch has also reset its own state.
    store(realm, { id: 4, stamp: 'd' });
    expect(stamps(realm)).toEqual(['1:a', '4:d']);
  });

  it('takes the writes of a second file into the batch, and rolls both back on a failure', () => {
    const other = new Realm({ path: 'other.realm', schema: [EntrySchema] });
    writeBatch(() => {
      store(realm, { id: 1, stamp: 'a' });
      store(other, { id: 1, stamp: 'x' });
      // Still open after `store` has returned, because the batch commits once its whole function
      // has finished.
      expect(other.isInTransaction).toBe(true);
    });
    expect([stamps(realm), stamps(other)]).toEqual([['1:a'], ['1:x']]);
    expect(() =>
      writeBatch(() => {
        // This file is written before the failure, so its open transaction has to be cancelled
        // although the error comes from the other file.
        store(other, { id: 2, stamp: 'y' });
        store(realm, { id: 2, stamp: 'bad' });
      }),
    ).toThrow('refused');
    expect([stamps(realm), stamps(other)]).toEqual([['1:a'], ['1:x']]);
    other.close();
  });

  it('joins a write already open on the file', () => {
    realm.write(() => {
      writeBatch(() => store(realm, { id: 5, stamp: 'e' }));
      // The batch did not begin this transaction, so it must leave the commit to the outer write.
      expect(realm.isInTransaction).toBe(true);
    });
    expect(stamps(realm)).toEqual(['5:e']);
  });
});
