/*
 * Exercises the database handle through its public methods on real files, checking rows, lists and
 * links, create modes, transactions, file management and the wording of errors. Most tests open a
 * file by a relative name, which resolves into the temporary folder, store rows inside `write`,
 * and read them back through the same handle, a second handle on the same file, or a child
 * process. Many reuse the name `library.realm` and expect exact row counts, so they depend on
 * starting without the files of an earlier test. Rows and collections are live, so several tests
 * keep one across a later write, delete or close and check what it then shows.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { BookModel, LIBRARY_SCHEMA, ShelfModel } from './fixtures/schemas';
import { Realm, type ObjectSchema } from '.';

const tmp = useTempRealmFolder();
const CHILD = path.join(__dirname, 'fixtures', 'child.ts');

/**
 * Blocks until the child has exited, so the file can be inspected right after. The result carries
 * the output as text and the signal that ended the process. The tsx loader lets the same Node
 * binary run a TypeScript script.
 */
function runChild(command: string, file: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', CHILD, command, file], { encoding: 'utf8' });
}

function openLibrary(name = 'library.realm'): Realm {
  return new Realm({ path: name, schema: LIBRARY_SCHEMA, schemaVersion: 1 });
}

/**
 * Builds a complete set of shelf values that differs by id: 2 gives temp_id -2, name `shelf 2` and
 * 2 January 2024 in UTC. `extra` is spread last, so it can add properties or replace a valid value
 * with a bad one.
 */
const shelf = (id: number, extra: object = {}) => ({
  id,
  temp_id: -id,
  name: `shelf ${id}`,
  made: new Date(Date.UTC(2024, 0, id)),
  ...extra,
});

describe('rows, lists and linking objects', () => {
  it('round-trip through another process', () => {
    const realm = openLibrary();
    realm.write(() => {
      realm.create(
        'shelf',
        shelf(1, {
          place: { lat: 1.5, lon: -2 },
          books: [
            { local_id: 1, title: 'A' },
            { local_id: 2, title: null },
          ],
        }),
      );
      // Passing a stored row links it instead of creating another, so book 2 ends up in both
      // lists. That is why the dump shows two shelves for it and one for book 1.
      realm.create('shelf', shelf(2, { books: [realm.objectForPrimaryKey('book', 2)] }));
    });
    // Closing the last handle closes the file, so the child's answer comes from what was stored,
    // not from state held in this process.
    realm.close();
    const out = runChild('dump', tmp.file('library.realm'));
    // Checked before the output is parsed, so a failing child shows its own message rather than a
    // JSON error.
    expect(out.stderr).toBe('');
    expect(JSON.parse(out.stdout)).toEqual([
      {
        name: 'shelf 1',
        made: '2024-01-01T00:00:00.000Z',
        place: { lat: 1.5, lon: -2 },
        books: [
          { id: 1, title: 'A', shelves: ['shelf 1'] },
          { id: 2, title: null, shelves: ['shelf 1', 'shelf 2'] },
        ],
      },
      {
        name: 'shelf 2',
        made: '2024-01-02T00:00:00.000Z',
        place: null,
        books: [{ id: 2, title: null, shelves: ['shelf 1', 'shelf 2'] }],
      },
    ]);
  });

  it('gives instances of the model class with live values and defaults', () => {
    const realm = openLibrary();
    const photo = new Uint8Array([1, 2, 3]);
    const row = realm.write(() =>
      realm.create<ShelfModel>('shelf', shelf(1, { photo, books: [{ local_id: 5 }] })),
    );
    expect(row).toBeInstanceOf(ShelfModel);
    expect(row.label).toBe('shelf 1 (1)');
    // Neither `weight` nor `count` is among the values given: 1.5 and null are what create fills
    // in. The same goes for the nested book's `title` and `read` below.
    expect(row.weight).toBe(1.5);
    expect(row.count).toBeNull();
    expect([...new Uint8Array(row.photo!)]).toEqual([1, 2, 3]);
    expect(row.made).toEqual(new Date(Date.UTC(2024, 0, 1)));
    const book = row.books[0];
    expect(book).toBeInstanceOf(BookModel);
    expect(book.toDomain()).toEqual({ LocalId: 5, Title: null });
    expect(book.read).toBe(false);

    // A second handle on the same file makes the change, and the row obtained from the first
    // handle must show it without being fetched again.
    const other = openLibrary();
    other.write(() => {
      other.objects<ShelfModel>('shelf')[0].name = 'renamed';
    });
    expect(row.name).toBe('renamed');
    // Assignment goes through the handle's write check, so it throws before anything is stored.
    expect(() => {
      row.name = 'outside';
    }).toThrow(/outside of a write transaction/);
  });

  it('deletes without cascading; a deleted row is invalid and leaves lists and links', () => {
    const realm = openLibrary();
    const row = realm.write(() =>
      realm.create<ShelfModel>(
        'shelf',
        shelf(1, { place: { lat: 0, lon: 0 }, books: [{ local_id: 1 }, { local_id: 2 }] }),
      ),
    );
    // Fetched before the delete, because the test needs an object that still refers to the row
    // once it is gone.
    const book1 = realm.objectForPrimaryKey<BookModel>('book', 1)!;
    realm.write(() => realm.delete(book1));
    expect(book1.isValid()).toBe(false);
    expect(() => book1.title).toThrow(/invalidated or deleted/);
    // The list started as [1, 2]; deleting book 1 removes its entry and leaves the shelf itself
    // alone.
    expect(row.books.map((b) => b.local_id)).toEqual([2]);
    realm.write(() => realm.delete(row.place));
    expect(row.place).toBeNull();
    realm.write(() => realm.delete(row));
    expect(row.isValid()).toBe(false);
    // Book 2 was still in the shelf's list when the shelf was deleted, and it survives. The place
    // is gone only because it was deleted by itself above.
    expect(realm.objects('book').length).toBe(1);
    expect(realm.objects('place').length).toBe(0);
  });

  it('edits lists inside a write', () => {
    const realm = openLibrary();
    const row = realm.write(() =>
      realm.create<ShelfModel>('shelf', shelf(1, { books: [{ local_id: 1 }, { local_id: 2 }] })),
    );
    realm.write(() => {
      row.books.push({ local_id: 3 });
      // The list is [1, 2, 3] after the push. Removing one entry at index 0 and inserting book 4
      // there returns book 1 and leaves [4, 2, 3].
      const removed = row.books.splice(0, 1, { local_id: 4 });
      expect(removed.map((b) => b.local_id)).toEqual([1]);
    });
    expect(row.books.map((b) => b.local_id)).toEqual([4, 2, 3]);
    expect(() => row.books.push({ local_id: 9 })).toThrow(/outside of a write transaction/);
    realm.write(() => row.books.clear());
    expect(row.books.length).toBe(0);
    // Splicing and clearing drop list entries, not rows, so books 1 to 4 are all still stored.
    expect(realm.objects('book').length).toBe(4);
  });
});

describe('create modes', () => {
  // `true` is accepted as another way to ask for 'all'. The second create gives no `read`, and the
  // stored true has to stay instead of falling back to the default false.
  it.each([['all'], [true]] as const)('%s on a stored key keeps one row with the new values', (mode) => {
    const realm = openLibrary();
    realm.write(() => realm.create('book', { local_id: 1, title: 'old', read: true }));
    realm.write(() => realm.create('book', { local_id: 1, title: 'new' }, mode));
    const rows = realm.objects<BookModel>('book');
    expect(rows.map((b) => [b.local_id, b.title, b.read])).toEqual([[1, 'new', true]]);
  });

  it("'never' on a stored key throws and writes nothing", () => {
    const realm = openLibrary();
    realm.write(() => realm.create('book', { local_id: 1, title: 'old' }));
    // The error leaves the callback, so `write` rolls back and throws it again. The title read
    // afterwards shows that the stored row was left as it was.
    expect(() => realm.write(() => realm.create('book', { local_id: 1, title: 'new' }, 'never'))).toThrow(
      /existing primary key value '1'/,
    );
    expect(realm.objectForPrimaryKey<BookModel>('book', 1)!.title).toBe('old');
  });

  it("'modified' reports only rows whose values changed", async () => {
    const realm = openLibrary();
    realm.write(() => {
      realm.create('book', { local_id: 1, title: 'a' });
      realm.create('book', { local_id: 2, title: 'b' });
    });
    const calls: number[][] = [];
    const books = realm.objects('book');
    books.addListener((_c, ch) => calls.push(ch.modifications));
    // Callbacks arrive in a microtask. Waiting here lets the first call, which reports no
    // modifications, happen before the write, so that the change is reported in a call of its own.
    await Promise.resolve();
    realm.write(() => {
      realm.create('book', { local_id: 1, title: 'a' }, 'modified');
      realm.create('book', { local_id: 2, title: 'B' }, 'modified');
    });
    await Promise.resolve();
    // The first entry is the initial call. The second holds index 1, the position of book 2: its
    // title went from `b` to `B`, while book 1 was given the value it already had.
    expect(calls).toEqual([[], [1]]);
  });

  // A shelf's `id` is an ordinary property, so even mode 'all' has no stored row to match, and two
  // identical creates give two rows.
  it('a type without a primary key gets a row per create', () => {
    const realm = openLibrary();
    realm.write(() => {
      realm.create('shelf', shelf(1), 'all');
      realm.create('shelf', shelf(1), 'all');
    });
    expect(realm.objects('shelf').length).toBe(2);
  });

  // A property left out and a property set to null are separate failures with separate messages.
  // For a date, a number is refused, while ISO text is accepted, as a later test shows.
  it.each([
    [
      'a missing required value',
      { id: 1, temp_id: 1, made: new Date() },
      /Missing value for property 'shelf.name'/,
    ],
    ['null for a required value', { ...shelf(1), name: null }, /not optional/],
    ['a text for an int', { ...shelf(1), id: '1' }, /must be of type 'int'/],
    ['a text that is not a date', { ...shelf(1), made: 'soon' }, /must be of type 'date'/],
    ['a number for a date', { ...shelf(1), made: 1_700_000_000_000 }, /must be of type 'date'/],
  ])('rejects %s', (_name, values, error) => {
    const realm = openLibrary();
    expect(() => realm.write(() => realm.create('shelf', values))).toThrow(error);
    // The create failed inside `write`, so the rollback must leave no partly written row behind.
    expect(realm.objects('shelf').length).toBe(0);
  });
});

describe('transactions and files', () => {
  it('a write that throws half way changes nothing', () => {
    const realm = openLibrary();
    realm.write(() => realm.create('book', { local_id: 1, title: 'kept' }));
    const book = realm.objectForPrimaryKey<BookModel>('book', 1)!;
    expect(() =>
      realm.write(() => {
        // Changes an existing row and adds a new one before the error, so the rollback has both an
        // update and an insert to undo.
        book.title = 'changed';
        realm.create('book', { local_id: 2 });
        throw new Error('half way');
      }),
    ).toThrow('half way');
    // This object was changed inside the failed write, so it must return to the stored value and
    // not keep the one assigned to it.
    expect(book.title).toBe('kept');
    expect(realm.objects('book').length).toBe(1);
    expect(realm.isInTransaction).toBe(false);
  });

  // Transactions belong to the file, not to the handle: `sameFile` is refused while `a` is
  // writing, whereas `b` has a file of its own and can commit in the middle of that write.
  it('refuses a nested write on the same file but writes another file from inside a write', () => {
    const a = openLibrary('a.realm');
    const sameFile = openLibrary('a.realm');
    const b = openLibrary('b.realm');
    a.write(() => {
      expect(() => sameFile.write(() => undefined)).toThrow(/already in a write transaction/);
      b.write(() => b.create('book', { local_id: 1 }));
      a.create('book', { local_id: 2 });
    });
    // The two files get different keys, so a row that landed in the wrong one would show up here
    // as [1] or [1, 2].
    expect(sameFile.objects<BookModel>('book').map((x) => x.local_id)).toEqual([2]);
    expect(b.objects('book').length).toBe(1);
  });

  it('loses nothing when the process is killed right after write returns', () => {
    const file = tmp.file('killed.realm');
    const out = runChild('write-and-die', file);
    // Confirms that the process was really killed and did not end normally, which could have given
    // it a chance to close the database.
    expect(out.signal).toBe('SIGKILL');
    // The last line the child printed has to be 20, and the file must then hold the same number of
    // shelves and of books.
    expect(out.stdout.trim().split('\n').pop()).toBe('20');
    const realm = new Realm({ path: file, schema: LIBRARY_SCHEMA, schemaVersion: 1 });
    expect(realm.objects('shelf').length).toBe(20);
    expect(realm.objects('book').length).toBe(20);
  });

  it('resolves relative paths against the default folder and manages files', () => {
    // These two checks must come before the first open, which creates the file. Asking for the
    // version of a file that does not exist gives -1 and does not create it.
    expect(Realm.schemaVersion('files.realm')).toBe(-1);
    expect(Realm.exists({ path: 'files.realm' })).toBe(false);
    const realm = openLibrary('files.realm');
    expect(realm.path).toBe(tmp.file('files.realm'));
    realm.write(() => realm.create('book', { local_id: 1 }));
    expect(Realm.schemaVersion('files.realm')).toBe(1);
    expect(() => Realm.deleteFile({ path: 'files.realm' })).toThrow(/while it is open/);

    // Copying twice to one destination shows that an existing copy is replaced without an error.
    // The source is open at this point, so the copy goes through its live connection.
    realm.writeCopyTo(tmp.file('copy.realm'));
    realm.writeCopyTo(tmp.file('copy.realm'));
    // Needed for the steps below: once its last handle is closed the file leaves the registry, and
    // deleteFile no longer refuses it.
    realm.close();
    expect(realm.isClosed).toBe(true);
    expect(() => realm.objects('book')).toThrow(/closed/);
    const copy = openLibrary('copy.realm');
    expect(copy.objects('book').length).toBe(1);
    copy.close();

    // With no open handle, copyFile takes its other path and opens the source read-only just for
    // the copy.
    Realm.copyFile('files.realm', tmp.file('closed-copy.realm'));
    expect(Realm.schemaVersion('closed-copy.realm')).toBe(1);
    Realm.deleteFile({ path: 'files.realm' });
    // Matching by prefix also catches companion files, whose names begin with that of the database
    // file.
    expect(fs.readdirSync(tmp.folder).filter((f) => f.startsWith('files.realm'))).toEqual([]);
    expect(Realm.schemaVersion(tmp.file('files.realm'))).toBe(-1);
  });

  it('refuses a schema with a name that is not a plain identifier', () => {
    expect(
      () =>
        new Realm({
          path: 'bad.realm',
          schema: [{ name: 'x"; DROP TABLE y; --', properties: { a: 'int' } }],
        }),
    ).toThrow(/Invalid object type name/);
    expect(
      () => new Realm({ path: 'bad.realm', schema: [{ name: 'x', properties: { 'a b': 'int' } }] }),
    ).toThrow(/Invalid property name/);
  });
});

describe('rows and collections as plain JavaScript sees them', () => {
  it('a row lists its schema properties for keys, entries and spreading', () => {
    const realm = openLibrary();
    const book = realm.write(() => realm.create<BookModel>('book', { local_id: 1, title: 'A' }));
    // The keys follow the schema, so `read` is listed although it was not given, and so is
    // `shelf`, the collection of shelves that hold this book.
    expect(Object.keys(book)).toEqual(['local_id', 'title', 'read', 'shelf']);
    // Takes the collection out so that the remaining plain values can be compared directly. Inside
    // this test the name hides the `shelf` helper.
    const { shelf, ...values } = { ...book };
    expect(values).toEqual({ local_id: 1, title: 'A', read: false });
    expect(shelf).toHaveLength(0);
    expect(Object.entries(book).slice(0, 2)).toEqual([
      ['local_id', 1],
      ['title', 'A'],
    ]);
    expect(book).toBeInstanceOf(BookModel);
  });

  it('for...in and Object.keys over results and lists give the indices', () => {
    const realm = openLibrary();
    const row = realm.write(() =>
      realm.create<ShelfModel>('shelf', shelf(1, { books: [{ local_id: 1 }, { local_id: 2 }] })),
    );
    // `for...in` also visits inherited enumerable properties, so a collection method that became
    // enumerable would appear here, though Object.keys would miss it.
    const indices = (o: object) => {
      const out: string[] = [];
      for (const k in o) out.push(k);
      return out;
    };
    for (const collection of [realm.objects('book'), row.books]) {
      expect(Object.keys(collection)).toEqual(['0', '1']);
      expect(indices(collection)).toEqual(['0', '1']);
    }
  });
});

describe('create conversions and defaults', () => {
  // The default supplies plain values, so applying it has to create a `tag` row and link it, just
  // as a list passed to create would.
  it('reads a date given as ISO text and applies a list default', () => {
    const Tag: ObjectSchema = { name: 'tag', properties: { label: 'string' } };
    const Post: ObjectSchema = {
      name: 'post',
      properties: {
        made: 'date',
        tags: { type: 'list', objectType: 'tag', default: [{ label: 'new' }] },
      },
    };
    const realm = new Realm({ path: 'posts.realm', schema: [Post, Tag] });
    const post = realm.write(() =>
      realm.create<{ made: Date; tags: Realm.List<{ label: string }> }>('post', {
        made: '2024-03-04T05:06:07.000Z',
      }),
    );
    // Months count from zero in Date.UTC, so 2 is March, matching `03` in the text.
    expect(post.made).toEqual(new Date(Date.UTC(2024, 2, 4, 5, 6, 7)));
    expect(post.tags.map((t) => t.label)).toEqual(['new']);
  });
});

describe('misuse the mobile database refuses', () => {
  // Full texts, since the wording itself is under test. Given a string, toThrow looks for it
  // anywhere in the error message.
  const messages = {
    closed: 'Cannot access realm that has been closed.',
    outside: 'Cannot modify managed objects outside of a write transaction.',
    deleteArgument: "Argument to 'delete' must be a Realm object or a collection of Realm objects.",
    deletedTwice:
      'Object is invalid. Either it has been previously deleted or the Realm it belongs to has been closed.',
  };

  // Each case gets an open realm and a stored shelf holding one book. The `shift` case uses a
  // second shelf without books, to show that the write check comes before the check for an empty
  // list.
  it.each<[string, (realm: Realm, row: ShelfModel) => unknown, string | RegExp]>([
    ['delete(undefined)', (realm) => realm.write(() => realm.delete(undefined)), messages.deleteArgument],
    [
      'delete of a plain object',
      (realm) => realm.write(() => realm.delete({ id: 1 })),
      messages.deleteArgument,
    ],
    [
      'deleting an object twice',
      (realm, row) =>
        realm.write(() => {
          realm.delete(row);
          // The first delete succeeds, so the error must come from this one. It leaves the
          // callback, and `write` rolls back the first delete as well.
          realm.delete(row);
        }),
      messages.deletedTwice,
    ],
    ['pop outside a write', (_realm, row) => row.books.pop(), messages.outside],
    [
      'shift outside a write, on an empty list',
      (realm) => realm.write(() => realm.create<ShelfModel>('shelf', shelf(2))).books.shift(),
      messages.outside,
    ],
    [
      'splice with a text index',
      (realm, row) => realm.write(() => row.books.splice('0' as unknown as number, 1)),
      "Expected 'start' to be a number, got a string",
    ],
    ['create outside a write', (realm) => realm.create('book', { local_id: 9 }), messages.outside],
    ['delete outside a write', (realm, row) => realm.delete(row), messages.outside],
    [
      'commit without a write',
      (realm) => realm.commitTransaction(),
      "Can't commit a non-existing write transaction",
    ],
    [
      'cancel without a write',
      (realm) => realm.cancelTransaction(),
      "Can't cancel a non-existing write transaction",
    ],
  ])('%s', (_name, misuse, error) => {
    const realm = openLibrary();
    const row = realm.write(() => realm.create<ShelfModel>('shelf', shelf(1, { books: [{ local_id: 1 }] })));
    expect(() => misuse(realm, row)).toThrow(error);
    // Whether the misuse happened inside a write or without one, no transaction may be left open
    // afterwards.
    expect(realm.isInTransaction).toBe(false);
  });

  it('words access after close as the mobile database does', () => {
    const realm = openLibrary();
    const row = realm.write(() => realm.create<ShelfModel>('shelf', shelf(1, { books: [{ local_id: 1 }] })));
    // Both collections are taken while the realm is open, because asking for them after the close
    // would already throw. The checks below expect a different text for the realm, for results,
    // for a list and for a row.
    const books = row.books;
    const shelves = realm.objects('shelf');
    realm.close();
    expect(() => realm.objects('shelf')).toThrow(messages.closed);
    expect(() => realm.write(() => undefined)).toThrow(messages.closed);
    expect(() => shelves.length).toThrow('Access to invalidated Results objects');
    expect(() => books.length).toThrow('Access to invalidated List object');
    expect(() => row.name).toThrow('Accessing object of type shelf which has been invalidated or deleted');
  });
});
