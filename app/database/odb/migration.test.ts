/*
 * Checks what happens to a stored file when it is opened with another schema or version: it is
 * migrated, refused, deleted and re-created, or keeps types the schema leaves out. Every test but
 * the last starts from storeV5, which leaves a closed version 5 file at 'memo.realm', and then
 * opens that path again. Migration runs inside the Realm constructor, so values gathered in a
 * callback can be asserted once the constructor returns. A path that is still open refuses another
 * version, so a handle must be closed before the next step changes it.
 */
import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { Realm, type ObjectSchema } from '.';

useTempRealmFolder();

const PhotoSchema: ObjectSchema = {
  name: 'pic',
  primaryKey: 'local_id',
  properties: {
    local_id: 'int',
    path: 'string?',
    owner: { type: 'linkingObjects', objectType: 'memo', property: 'pics' },
  },
};
const MemoV5: ObjectSchema = {
  name: 'memo',
  properties: { id: 'int', text: 'string', voice: 'data?', size: 'string', pics: 'pic[]' },
};
const MemoV7: ObjectSchema = {
  name: 'memo',
  properties: {
    id: 'int',
    text: 'string',
    size: 'int',
    business_id: { type: 'int', default: 0 },
    pics: 'pic[]',
  },
};

/**
 * Serves rows of both versions: size is a string in version 5 and an int in version 7, and voice
 * exists only in version 5.
 */
type Memo = {
  id: number;
  text: string;
  size: number | string;
  business_id: number;
  voice?: ArrayBuffer | null;
  pics: Realm.List<{ local_id: number }>;
};

/**
 * Writes one row with a numeric size, a blob and two links, and one with a non-numeric size and
 * neither, so a migration meets both the convertible and the fallback case.
 */
function storeV5(): void {
  const realm = new Realm({ path: 'memo.realm', schema: [MemoV5, PhotoSchema], schemaVersion: 5 });
  realm.write(() => {
    realm.create('memo', {
      id: 1,
      text: 'one',
      voice: new Uint8Array([7]),
      size: '12',
      pics: [{ local_id: 1 }, { local_id: 2 }],
    });
    realm.create('memo', { id: 2, text: 'two', size: 'big' });
  });
  realm.close();
}

describe('migrations', () => {
  it('runs the callback once from 5 to 7 with the old view and keeps its writes', () => {
    storeV5();
    // Filled with plain copies, because migrate closes both handles before the constructor
    // returns.
    const seen: unknown[] = [];
    const onMigration = jest.fn((oldRealm: Realm, newRealm: Realm) => {
      const old = oldRealm.objects<Memo>('memo');
      seen.push(
        oldRealm.schemaVersion,
        old.map((m) => [new Uint8Array(m.voice ?? new ArrayBuffer(0))[0] ?? null, m.size]),
      );
      expect(() => oldRealm.write(() => undefined)).toThrow(/old state/);
      const memos = newRealm.objects<Memo>('memo');
      // Read before the callback writes anything, so this shows what the automatic copy left: size
      // changed type and falls back to 0, business_id takes its default, and voice is undeclared
      // in the new schema.
      seen.push(memos.map((m) => [m.text, m.size, m.business_id, m.voice]));
      memos.forEach((m, i) => {
        // Pairs rows by position, which relies on both views listing them in the same order. '12'
        // becomes 12, while 'big' gives NaN and is stored as -1.
        const size = Number(old[i].size);
        m.size = Number.isNaN(size) ? -1 : size;
      });
      newRealm.create('memo', { id: 3, text: 'three', size: 3 });
    });
    const realm = new Realm({
      path: 'memo.realm',
      schema: [MemoV7, PhotoSchema],
      schemaVersion: 7,
      onMigration,
    });
    expect(onMigration).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      5,
      [
        [7, '12'],
        [null, 'big'],
      ],
      [
        ['one', 0, 0, undefined],
        ['two', 0, 0, undefined],
      ],
    ]);
    expect(realm.schemaVersion).toBe(7);
    const memos = realm.objects<Memo>('memo');
    expect(memos.map((m) => [m.id, m.size, m.pics.map((p) => p.local_id)])).toEqual([
      [1, 12, [1, 2]],
      [2, -1, []],
      [3, 3, []],
    ]);
    // The backlink is followed from the other side: pic 2 must still lead to memo 1 after the link
    // rows were copied into the new tables.
    expect(
      (realm.objectForPrimaryKey('pic', 2) as unknown as { owner: Realm.Results<Memo> }).owner.map(
        (m) => m.id,
      ),
    ).toEqual([1]);
    realm.close();
    expect(Realm.schemaVersion('memo.realm')).toBe(7);
    const again = jest.fn();
    new Realm({
      path: 'memo.realm',
      schema: [MemoV7, PhotoSchema],
      schemaVersion: 7,
      onMigration: again,
    }).close();
    expect(again).not.toHaveBeenCalled();
  });

  it('leaves version 5 and the old rows when the callback throws, even after writing elsewhere', () => {
    storeV5();
    // A separate file with its own transaction, so rolling back the migration of memo.realm cannot
    // undo what is written here.
    const side = new Realm({
      path: 'side.realm',
      schema: [{ name: 'pic', primaryKey: 'local_id', properties: { local_id: 'int' } }],
    });
    const open = () =>
      new Realm({
        path: 'memo.realm',
        schema: [MemoV7, PhotoSchema],
        schemaVersion: 7,
        onMigration: (_old, next) => {
          side.write(() => side.create('pic', { local_id: 9 }));
          // Empties the new tables just before the throw; the old rows survive only because the
          // table renames and this delete share one rolled-back transaction.
          next.deleteAll();
          throw new Error('step failed');
        },
      });
    expect(open).toThrow('step failed');
    expect(side.objects('pic').length).toBe(1);
    expect(Realm.schemaVersion('memo.realm')).toBe(5);
    const realm = new Realm({ path: 'memo.realm', schema: [MemoV5, PhotoSchema], schemaVersion: 5 });
    expect(realm.objects<Memo>('memo').map((m) => [m.text, m.size, m.pics.length])).toEqual([
      ['one', '12', 2],
      ['two', 'big', 0],
    ]);
  });

  it('refuses a changed schema at the same version and a lower version than stored', () => {
    storeV5();
    expect(() => new Realm({ path: 'memo.realm', schema: [MemoV7, PhotoSchema], schemaVersion: 5 })).toThrow(
      /Migration is required/,
    );
    expect(() => new Realm({ path: 'memo.realm', schema: [MemoV5, PhotoSchema], schemaVersion: 4 })).toThrow(
      /less than last set version 5/,
    );
    // An index is not part of what counts as a type change, so the same version opens without a
    // migration and both rows remain.
    const indexed = { ...MemoV5, properties: { ...MemoV5.properties, id: { type: 'int', indexed: true } } };
    expect(
      new Realm({ path: 'memo.realm', schema: [indexed, PhotoSchema], schemaVersion: 5 }).objects('memo')
        .length,
    ).toBe(2);
  });

  it('an index added at the same version keeps the rows and serves a newest-first read', () => {
    storeV5();
    const indexed = {
      ...MemoV5,
      properties: { ...MemoV5.properties, text: { type: 'string', indexed: true } },
    };
    const realm = new Realm({ path: 'memo.realm', schema: [indexed, PhotoSchema], schemaVersion: 5 });
    const newest = realm.objects<Memo>('memo').filtered('TRUEPREDICATE SORT(text DESC) LIMIT(1)');
    expect(newest.map((m) => m.text)).toEqual(['two']);
    // Reaches into the result's internals for the exact SQL and binds it runs, so the plan checked
    // below belongs to the real query.
    const { _h, _text, _binds } = newest as unknown as {
      _h: { fs: { values(sql: string, binds: unknown[]): unknown[][] } };
      _text: { sql: string };
      _binds: unknown[];
    };
    // Column 3 of a query plan row holds the readable detail text.
    const plan = _h.fs.values('EXPLAIN QUERY PLAN ' + _text.sql, _binds).map((step) => String(step[3]));
    // Exactly one step is expected: a separate sort would add a second row to the plan, so the
    // index must supply the order.
    expect(plan).toEqual([expect.stringMatching(/^SCAN t0 USING INDEX/)]);
  });

  // Both cases use the changed memo schema; with the delete option set, neither the same-version
  // nor the higher-version path reaches a migration.
  it.each([
    ['a changed schema', 5],
    ['another version', 6],
  ])('deleteRealmIfMigrationNeeded re-creates the file empty on %s', (_name, version) => {
    storeV5();
    const realm = new Realm({
      path: 'memo.realm',
      schema: [MemoV7, PhotoSchema],
      schemaVersion: version,
      deleteRealmIfMigrationNeeded: true,
    });
    expect(realm.objects('memo').length).toBe(0);
    expect(realm.objects('pic').length).toBe(0);
    expect(Realm.schemaVersion('memo.realm')).toBe(version);
  });

  it('deleteModel drops a type that leaves the schema and empties one that stays', () => {
    storeV5();
    const realm = new Realm({
      path: 'memo.realm',
      schema: [{ name: 'pic', primaryKey: 'local_id', properties: { local_id: 'int' } }],
      schemaVersion: 6,
      onMigration: (old, next) => {
        expect(old.objects('memo').length).toBe(2);
        // Must come before deleting 'pic': until memo is dropped, its pics list still links to pic
        // and the next call would throw.
        next.deleteModel('memo');
        // The new schema keeps pic, so its table stays and only its rows go.
        next.deleteModel('pic');
      },
    });
    expect(realm.objects('pic').length).toBe(0);
    expect(() => realm.objects('memo')).toThrow(/not found in schema/);
  });
});

describe('types left out of a schema', () => {
  const PicOnly: ObjectSchema = { name: 'pic', primaryKey: 'local_id', properties: { local_id: 'int' } };

  it('keep their rows, at the same version and across a migration', () => {
    storeV5();
    // Same version, one type left out and one added: no migration, nothing lost.
    const Extra: ObjectSchema = { name: 'extra', properties: { n: 'int' } };
    const Pic: ObjectSchema = { ...PhotoSchema, properties: { local_id: 'int', path: 'string?' } };
    const narrow = new Realm({ path: 'memo.realm', schema: [Pic, Extra], schemaVersion: 5 });
    expect(() => narrow.objects('memo')).toThrow(/not found in schema/);
    // Lists the requested types only, although memo remains in the file's stored record.
    expect(narrow.schema.map((s) => s.name)).toEqual(['pic', 'extra']);
    narrow.write(() => narrow.create('extra', { n: 1 }));
    // Deleting a pic still clears the links of the memo rows it does not declare.
    narrow.write(() => narrow.delete(narrow.objectForPrimaryKey('pic', 2)));
    narrow.close();

    const wide = new Realm({ path: 'memo.realm', schema: [MemoV5, PhotoSchema, Extra], schemaVersion: 5 });
    expect(wide.objects<Memo>('memo').map((m) => [m.text, m.pics.map((p) => p.local_id)])).toEqual([
      ['one', [1]],
      ['two', []],
    ]);
    wide.close();

    const seen: number[] = [];
    const migrated = new Realm({
      path: 'memo.realm',
      schema: [PicOnly],
      schemaVersion: 6,
      // The old view covers all stored types, so memo is readable here even though the new schema
      // omits it.
      onMigration: (old) => seen.push(old.objects('memo').length),
    });
    expect(seen).toEqual([2]);
    migrated.close();
    // Opens at version 6 without a callback, since memo and extra got their original table names
    // back. Pic must be given in its migrated form, as its table was rebuilt without path.
    const back = new Realm({ path: 'memo.realm', schema: [MemoV5, PicOnly, Extra], schemaVersion: 6 });
    expect(back.objects('memo').length).toBe(2);
    expect(back.objects('extra').length).toBe(1);
  });

  it('deleteModel refuses a type another type still links to, and the migration leaves the file as it was', () => {
    storeV5();
    expect(
      () =>
        new Realm({
          path: 'memo.realm',
          schema: [MemoV7, PhotoSchema],
          schemaVersion: 7,
          // MemoV7 still declares pics as a list of pic, so the call throws inside the callback
          // and the whole migration rolls back.
          onMigration: (_old, next) => next.deleteModel('pic'),
        }),
    ).toThrow("Cannot delete model 'pic': 'memo.pics' links to it");
    expect(Realm.schemaVersion('memo.realm')).toBe(5);
    const realm = new Realm({ path: 'memo.realm', schema: [MemoV5, PhotoSchema], schemaVersion: 5 });
    expect(realm.objects('pic').length).toBe(2);
  });

  it('deleteRealmIfMigrationNeeded together with onMigration is refused', () => {
    expect(
      () =>
        new Realm({
          path: 'memo.realm',
          schema: [MemoV7, PhotoSchema],
          deleteRealmIfMigrationNeeded: true,
          onMigration: () => undefined,
        }),
    ).toThrow("Cannot include 'onMigration' when 'deleteRealmIfMigrationNeeded' is set.");
    // The conflicting options are rejected before any file is created.
    expect(Realm.exists({ path: 'memo.realm' })).toBe(false);
  });
});
