/*
 * Checks that looking up a whole list at once gives the same rows as looking up each value in
 * turn. Every test fills a temporary realm through `open` and reads it with `listLookup` or
 * `rowsWhereIn`.
 */
import { Realm } from './odb';
import { listLookup, rowsWhereIn } from './storedRows';
import { useTempRealmFolder } from '../testing/tempRealmFolder';

const folder = useTempRealmFolder();

interface Row {
  id: number | null;
  text: string;
}

function open(rows: Row[]): Realm {
  // The schema has no primary key, so two rows can share an id.
  const realm = new Realm({
    path: folder.file('rows.realm'),
    schema: [{ name: 'row', properties: { id: 'int?', text: 'string' } }],
  });
  realm.write(() => rows.forEach((row) => realm.create('row', row)));
  return realm;
}

describe('stored rows of a list', () => {
  it('are the first row of each value in stored order, as one look-up per value finds', () => {
    const realm = open([
      { id: 2, text: 'first two' },
      { id: 1, text: 'one' },
      { id: 2, text: 'second two' },
      { id: null, text: 'none' },
    ]);
    // A null value finds nothing, even though a row with a null id is stored.
    const stored = listLookup(realm.objects<Row>('row'), [2, 1, 3, null]);
    expect([stored(2)?.text, stored(1)?.text, stored(3), stored(null)]).toEqual([
      'first two',
      'one',
      undefined,
      undefined,
    ]);
  });

  it('find, for a value the list repeats, the row written for its first turn', () => {
    const realm = open([]);
    const rows = realm.objects<Row>('row');
    const stored = listLookup(rows, [7, 7]);
    expect(stored(7)).toBeUndefined();
    // The first call answered from rows read before this write; the second queries again and finds
    // it.
    realm.write(() => realm.create('row', { id: 7, text: 'written' }));
    expect(stored(7)?.text).toBe('written');
  });

  it('are found past the values one statement takes', () => {
    // With 5000 added there are 1235 values, read in parts of 500, 500 and 235.
    const ids = Array.from({ length: 1234 }, (_, i) => i + 1);
    const realm = open(ids.map((id) => ({ id, text: String(id) })));
    expect(rowsWhereIn(realm.objects<Row>('row'), [...ids, 5000]).map((row) => row.id)).toEqual(ids);
  });
});
