import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { Realm, type CollectionChangeSet, type ObjectSchema } from '.';

useTempRealmFolder();

const EntrySchema: ObjectSchema = {
  name: 'entry',
  primaryKey: 'id',
  properties: { id: 'int', stamp: 'string', done: { type: 'bool', default: false }, parts: 'part[]' },
};
const PartSchema: ObjectSchema = { name: 'part', properties: { n: 'int' } };

const open = () => new Realm({ path: 'live.realm', schema: [EntrySchema, PartSchema] });
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Call = Pick<CollectionChangeSet, 'insertions' | 'deletions' | 'modifications'> & { ids: number[] };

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
    realm.write(() => realm.create('entry', { id: 2, stamp: 'a' }));
    expect(calls).toHaveLength(1); // nothing inside or right after write
    await tick();
    realm.write(() => realm.create('entry', { id: 1, stamp: 'c' }, 'modified'));
    await tick();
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
    realm.write(() => realm.create('entry', { id: 1, stamp: 'z' }, 'all'));
    await tick();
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

  it('coalesce several commits before delivery and stop when the handle closes', async () => {
    const realm = open();
    const other = open();
    const { calls } = record(realm.objects('entry'));
    await tick();
    other.write(() => other.create('entry', { id: 1, stamp: 'a' }));
    other.write(() => other.create('entry', { id: 2, stamp: 'b' }));
    await tick();
    realm.close();
    other.write(() => other.create('entry', { id: 3, stamp: 'c' }));
    await tick();
    expect(calls.map((c) => c.insertions)).toEqual([[], [0, 1]]);
  });
});
