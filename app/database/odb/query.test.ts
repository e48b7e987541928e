/*
 * Runs filters, sorts, aggregates and list calls against a small database of four items and two
 * tags, and checks the rows or the errors that come back. Both groups build the database anew
 * before each test, because several tests create or delete rows. Results flow through a helper
 * that reduces them to ids, so the expectations are plain number lists. The first group covers
 * what queries answer, including one query text called repeatedly with other arguments; the second
 * covers misuse that must throw, and collections whose objects were deleted.
 */
import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { Realm, type ObjectSchema } from '.';

useTempRealmFolder();

/**
 * Covers the property kinds the queries treat differently: optional and required scalars, a date,
 * a to-one link from item to item, and a list. The link back to the same type means a path such as
 * parent.name reads the item table twice in one statement.
 */
const ItemSchema: ObjectSchema = {
  name: 'item',
  primaryKey: 'id',
  properties: {
    id: 'int',
    temp_id: { type: 'int?', indexed: true },
    name: 'string?',
    code: 'string',
    flag: 'bool',
    when: 'date?',
    score: 'double',
    parent: 'item',
    tags: 'tag[]',
  },
};
/**
 * Has no primary key, so the tests find tags by label. Its items property stores nothing of its
 * own: it is the reverse of the item's tags list.
 */
const TagSchema: ObjectSchema = {
  name: 'tag',
  properties: { label: 'string', items: { type: 'linkingObjects', objectType: 'item', property: 'tags' } },
};

type Item = { id: number; name: string | null; code: string; tags: Realm.List<{ label: string }> };

/**
 * Built in UTC so that the machine's time zone cannot shift the values; month 0 is January.
 */
const day = (d: number) => new Date(Date.UTC(2024, 0, d));

/**
 * The values are chosen to overlap. Item 1 has the temp_id -17, which is also the id of the second
 * item, so one parameter tested against both columns finds two rows. The codes 10, 9, 2 and 100
 * are texts whose text order differs from their numeric order. Item 1 is created before item -17,
 * yet unsorted results are expected in ascending id.
 */
function openItems(): Realm {
  const realm = new Realm({ path: 'items.realm', schema: [ItemSchema, TagSchema] });
  realm.write(() => {
    const red = realm.create('tag', { label: 'red' });
    const blue = realm.create('tag', { label: 'Blue' });
    realm.create('item', {
      id: 1,
      temp_id: -17,
      name: 'Apple pie',
      code: '10',
      flag: true,
      when: day(1),
      score: 2.5,
      tags: [red],
    });
    realm.create('item', {
      id: -17,
      temp_id: null,
      name: 'banana',
      code: '9',
      flag: false,
      when: null,
      score: 1,
      tags: [red, blue],
    });
    // The parent is looked up inside the same transaction, so item 1 has to be created first. This
    // is the one item with a parent and the one with a null name.
    realm.create('item', {
      id: 3,
      temp_id: 3,
      name: null,
      code: '2',
      flag: true,
      when: day(3),
      score: 7,
      parent: realm.objectForPrimaryKey('item', 1),
    });
    // The apostrophe and the brackets in the name exercise quote escapes and LIKE, where a bracket
    // could otherwise start a character class.
    realm.create('item', {
      id: 4,
      temp_id: 4,
      name: "it's [odd]",
      code: '100',
      flag: false,
      when: day(2),
      score: -1,
    });
  });
  return realm;
}

/**
 * Spreading reads the collection at the moment of the call, so calling this again on a live result
 * shows later writes.
 */
const ids = (r: Iterable<unknown>) => [...r].map((x) => (x as Item).id);

describe('queries', () => {
  let realm: Realm;
  beforeEach(() => {
    realm = openItems();
  });

  // Expected ids are treated as sets here; order has its own tests below. Null handling is spread
  // over several cases: != and NOT CONTAINS both keep item 3, whose name is null, while IN matches
  // null when the list contains one.
  it.each([
    {
      name: 'either column by one parameter',
      query: 'id == $0 OR temp_id == $0',
      params: [-17],
      expected: [-17, 1],
    },
    { name: 'injection attempt as a value', query: 'name == $0', params: ["x' OR 1=1 --"], expected: [] },
    { name: 'IN with an empty array', query: 'id IN $0', params: [[]], expected: [] },
    { name: 'IN with values and null', query: 'temp_id IN $0', params: [[3, null]], expected: [-17, 3] },
    { name: 'IN with a literal set', query: 'id IN {1, 4}', params: [], expected: [1, 4] },
    { name: '== null', query: 'name == null', params: [], expected: [3] },
    {
      name: '!= matches null',
      query: 'name != $0',
      params: ['banana'],
      expected: [-17, 1, 3, 4].filter((i) => i !== -17),
    },
    { name: 'bool literal', query: 'flag == true', params: [], expected: [1, 3] },
    { name: 'dates with a parameter', query: 'when >= $0', params: [day(2)], expected: [3, 4] },
    {
      name: 'AND, NOT and parentheses',
      query: 'NOT (flag == true) && (score < 0 || score == 1)',
      params: [],
      expected: [-17, 4],
    },
    { name: 'CONTAINS is case-sensitive', query: 'name CONTAINS $0', params: ['pie'], expected: [1] },
    { name: 'CONTAINS[c]', query: 'name CONTAINS[c] $0', params: ['APPLE'], expected: [1] },
    { name: 'NOT CONTAINS keeps null', query: '!(name CONTAINS "a")', params: [], expected: [1, 3, 4] },
    { name: 'BEGINSWITH', query: "name BEGINSWITH 'ban'", params: [], expected: [-17] },
    { name: 'ENDSWITH[c]', query: 'name ENDSWITH[c] $0', params: ['PIE'], expected: [1] },
    { name: 'LIKE with a bracket in the text', query: 'name LIKE $0', params: ['*[odd]'], expected: [4] },
    { name: 'link path', query: 'parent.name == $0', params: ['Apple pie'], expected: [3] },
    { name: 'list path matches any element', query: 'tags.label ==[c] "blue"', params: [], expected: [-17] },
    { name: 'list count', query: 'tags.@count > 0', params: [], expected: [-17, 1] },
    { name: 'value on the left', query: '2 < score', params: [], expected: [1, 3] },
    { name: 'hexadecimal number', query: 'score == 0x7 OR id == -0x11', params: [], expected: [-17, 3] },
    { name: 'escaped quote', query: "name == 'it\\'s [odd]'", params: [], expected: [4] },
    { name: 'unicode escape', query: 'name == "\\u0041pple pie"', params: [], expected: [1] },
    { name: 'escaped newline, not the letter n', query: 'name CONTAINS "\\n"', params: [], expected: [] },
  ])('$name', ({ query, params, expected }) => {
    // Both sides are put in numeric order, so a case fails over which rows match and not over
    // their sequence.
    expect(ids(realm.objects('item').filtered(query, ...params)).sort((a, b) => a - b)).toEqual(
      [...expected].sort((a, b) => a - b),
    );
  });

  // The parameter is bound as a value and matches no name or code. The second count shows that the
  // four rows are still there.
  it('keeps the table intact after a hostile parameter', () => {
    expect(realm.objects('item').filtered('name == $0 OR code == $0', "'; DROP TABLE item; --").length).toBe(
      0,
    );
    expect(realm.objects('item').length).toBe(4);
  });

  // Each query is run with the single argument 'x'. That makes $1 a missing argument, as the
  // indexes start at 0, and makes $0 a text compared with an int.
  it.each([
    ['an unknown property', 'colour == 1', /'colour' is not a property of 'item'/],
    ['text in a property position', 'id == 1; DROP TABLE item', /Unexpected ';'/],
    ['a missing argument', 'id == $1', /no argument for \$1/],
    ['a text for a number', 'id == $0', /cannot compare id/],
  ])('rejects %s', (_name, query, error) => {
    expect(() => realm.objects('item').filtered(query, 'x')).toThrow(error);
  });

  // A query text is compiled once and bound again: every call must still answer for its own arguments.
  it.each<[string, string, [unknown[], number[] | RegExp][]]>([
    [
      'null, then values',
      'temp_id == $0',
      [
        [[null], [-17]],
        [[3], [3]],
        [[undefined], [-17]],
        [[-17], [1]],
      ],
    ],
    [
      'lists of other lengths and nulls',
      'temp_id IN $0',
      [
        [[[3]], [3]],
        [[[4, null]], [-17, 4]],
        [[[]], []],
        [[[-17, 4]], [1, 4]],
      ],
    ],
    [
      'empty and other texts',
      'name ENDSWITH $0',
      [
        [['pie'], [1]],
        [[''], [-17, 1, 4]],
        [['ana'], [-17]],
      ],
    ],
    [
      'patterns',
      'name LIKE[c] $0',
      [
        [['*[ODD]'], [4]],
        [['BAN*'], [-17]],
      ],
    ],
    [
      'two arguments',
      'name CONTAINS[c] $0 OR code == $1',
      [
        [
          ['APPLE', '9'],
          [-17, 1],
        ],
        [
          ['odd', '2'],
          [3, 4],
        ],
        [[null, '2'], /CONTAINS needs a text value/],
        [
          ['PIE', '100'],
          [1, 4],
        ],
      ],
    ],
    [
      'a bad value between good ones',
      'id == $0',
      [
        [[1], [1]],
        [['x'], /cannot compare id/],
        [[4], [4]],
      ],
    ],
    [
      'values a type check treats differently',
      'flag == $0',
      [
        [[true], [1, 3]],
        [[0], /cannot compare flag/],
        [[false], [-17, 4]],
      ],
    ],
    [
      'a missing argument after a full one',
      'id == $1',
      [
        [[1, 4], [4]],
        [[1], /no argument for \$1/],
      ],
    ],
  ])('binds each call anew: %s', (_name, query, calls) => {
    // The calls run in sequence against one query text, so anything kept from an earlier call
    // could leak into the next. In the first case null needs an IS NULL condition and 3 needs an
    // equality, so the SQL of one cannot serve the other.
    for (const [args, expected] of calls) {
      // Wrapped in a function so that toThrow can catch the error; the calls after a failing one
      // then show that the failure left nothing behind.
      const run = () => ids(realm.objects('item').filtered(query, ...args)).sort((a, b) => a - b);
      if (expected instanceof RegExp) expect(run).toThrow(expected);
      else expect(run()).toEqual(expected);
    }
  });

  // Item 3 is the child of item 1, and item 4 has no children. Null finds the three items without
  // a parent.
  it('binds a row argument anew on every call', () => {
    const parentOf = (row: unknown) => ids(realm.objects('item').filtered('parent == $0', row));
    expect(parentOf(realm.objectForPrimaryKey('item', 1))).toEqual([3]);
    expect(parentOf(realm.objectForPrimaryKey('item', 4))).toEqual([]);
    expect(parentOf(null)).toEqual([-17, 1, 4]);
  });

  // The character "1" sorts before "2" and "9", and "10" before "100" because it is a prefix of
  // it. Descending therefore gives 9, 2, 100, 10, which belong to the ids -17, 3, 4 and 1.
  it('sorts text by code units, so descending puts "9" before "10"', () => {
    expect(
      realm
        .objects<Item>('item')
        .sorted('code', true)
        .map((i) => i.code),
    ).toEqual(['9', '2', '100', '10']);
    expect(ids(realm.objects('item').filtered('TRUEPREDICATE SORT(code DESC)'))).toEqual([-17, 3, 4, 1]);
  });

  // With flag descending and then score, the true items come first as 2.5 and 7 (ids 1, 3), then
  // the false ones as -1 and 1 (ids 4, -17). In the chained form the later flag sort leads, and
  // score orders the rows within equal flags.
  it('sorts by several keys, later sorted() calls first, nulls first when ascending', () => {
    expect(ids(realm.objects('item').sorted('when'))).toEqual([-17, 1, 4, 3]);
    expect(ids(realm.objects('item').sorted([['flag', true], 'score']))).toEqual([1, 3, 4, -17]);
    expect(ids(realm.objects('item').sorted('score').sorted('flag'))).toEqual([4, -17, 1, 3]);
  });

  // Three items have no parent, so their sort value is null: they come first when ascending and
  // last when descending. Among themselves they stay in ascending id in both directions.
  it('sorts through a to-one link, in sorted() and in SORT()', () => {
    expect(ids(realm.objects('item').sorted('parent.name'))).toEqual([-17, 1, 4, 3]);
    expect(ids(realm.objects('item').filtered('TRUEPREDICATE SORT(parent.name DESC)'))).toEqual([
      3, -17, 1, 4,
    ]);
    expect(() => realm.objects('item').sorted('parent')).toThrow(/Cannot sort or group 'item' on 'parent'/);
    expect(() => realm.objects('item').sorted('tags.label')).toThrow(/Cannot sort 'item' on 'tags.label'/);
  });

  // By descending score the rows are 3, 1, -17, 4 with the flags true, true, false, false, so the
  // first of each flag is 3 and -17.
  it('DISTINCT keeps the first row per value in the sort order; LIMIT cuts', () => {
    expect(ids(realm.objects('item').filtered('TRUEPREDICATE SORT(score DESC) DISTINCT(flag)'))).toEqual([
      3, -17,
    ]);
    expect(ids(realm.objects('item').filtered('score > 0 SORT(score ASC) LIMIT(2)'))).toEqual([-17, 1]);
  });

  // The scores 2.5, 1, 7 and -1 add up to 9.5. A maximum over no rows is undefined, not null or 0.
  // The index expectations rest on the id order -17, 1, 3, 4, which puts item 1 at index 1.
  it('aggregates, array methods and linking objects', () => {
    const items = realm.objects<Item>('item');
    expect([items.min('score'), items.max('score'), items.sum('score')]).toEqual([-1, 7, 9.5]);
    expect(items.max('when')).toEqual(day(3));
    expect(items.filtered('id > 100').max('score')).toBeUndefined();
    const apple = items.find((i) => i.id === 1)!;
    expect(items.indexOf(apple)).toBe(1);
    expect(items.slice(1, 3).map((i) => i.id)).toEqual([1, 3]);
    expect(items.reduceRight((acc, i) => `${acc} ${i.id}`, '')).toBe(' 4 3 1 -17');
    expect(items.reduce((acc, i) => acc + i.id, 0)).toBe(-9);
    expect(items[0].id).toBe(-17);
    expect(items[9]).toBeUndefined();
    const red = realm.objects('tag').filtered('label == "red"')[0] as unknown as {
      items: Realm.Results<Item>;
    };
    expect(ids(red.items)).toEqual([-17, 1]);
    expect(ids(red.items.filtered('flag == false'))).toEqual([-17]);
  });

  // The new item's score of 3 places it between 7 and 2.5. After its deletion the live result
  // shrinks, but the snapshot keeps three slots and answers null for the middle one.
  it('keeps chained results live', () => {
    const flagged = realm.objects('item').filtered('flag == true').sorted('score', true);
    expect(ids(flagged)).toEqual([3, 1]);
    realm.write(() => realm.create('item', { id: 5, code: '5', flag: true, score: 3 }));
    expect(ids(flagged)).toEqual([3, 5, 1]);
    const snap = flagged.snapshot();
    realm.write(() => realm.delete(realm.objectForPrimaryKey('item', 5)));
    expect(ids(flagged)).toEqual([3, 1]);
    expect(snap.length).toBe(3);
    expect(snap[1]).toBeNull();
  });
});

describe('calls the mobile database refuses', () => {
  let realm: Realm;
  beforeEach(() => {
    realm = openItems();
  });

  // The casts to never get wrong arguments past the type checker, so the checks made at run time
  // are what is tested.
  it.each<[string, (items: Realm.Results<Item>, other: Realm) => unknown, RegExp | string]>([
    ['a bool compared with 1', (items) => items.filtered('flag == 1'), /cannot compare flag/],
    ['a bool compared with a parameter 0', (items) => items.filtered('flag == $0', 0), /cannot compare flag/],
    ['a date compared with a number', (items) => items.filtered('when > $0', 5), /cannot compare when/],
    ['ordering on a link', (items) => items.filtered('parent > $0', items[0]), /links cannot be ordered/],
    [
      'an object of another file in filtered',
      (items, other) => items.filtered('parent == $0', other.objects('item')[0]),
      /from another Realm/,
    ],
    [
      'an object of another file in indexOf',
      (items, other) => items.indexOf(other.objects<Item>('item')[0]),
      /from another Realm/,
    ],
    ['sorted with a number', (items) => items.sorted(5 as never), /Expected 'descriptor'/],
    [
      'sorted with a bad direction',
      (items) => items.sorted([['id', 'yes' as never]]),
      /Expected 'descriptor'/,
    ],
    ['sorted with a text for reverse', (items) => items.sorted('id', 'yes' as never), /Expected 'reverse'/],
    ['avg on a date', (items) => items.avg('when'), /'avg' not supported for date property/],
    ['sum on a date', (items) => items.sum('when'), /'sum' not supported for date property/],
    [
      'assigning results[-1]',
      (items) => {
        (items as unknown as Record<number, unknown>)[-1] = items[0];
      },
      'Modifying a Results collection is not supported.',
    ],
  ])('%s', (_name, misuse, error) => {
    // The second file has the same schema and also holds an item with id 1. A key comparison alone
    // would take it for this file's item 1, so the error has to come from where the object
    // belongs.
    const other = new Realm({ path: 'other.realm', schema: [ItemSchema, TagSchema] });
    other.write(() => other.create('item', { id: 1, code: '1', flag: true, score: 0 }));
    expect(() => misuse(realm.objects<Item>('item'), other)).toThrow(error);
  });

  it('a snapshot keeps its length with null for deleted objects; linking objects of a deleted object are none', () => {
    const snap = realm.objects('item').snapshot();
    const red = realm.objects('tag').filtered('label == "red"')[0] as unknown as {
      items: Realm.Results<Item>;
    };
    // Taken before the deletion, so the test holds a collection whose owner disappears. It must
    // become empty although item -17, which carried the tag, still exists.
    const linking = red.items;
    expect(linking.length).toBe(2);
    realm.write(() => {
      realm.delete(realm.objectForPrimaryKey('item', 1));
      realm.delete(red);
    });
    expect(snap.map((i) => (i as unknown as Item | null)?.id ?? null)).toEqual([-17, null, 3, 4]);
    expect(linking.length).toBe(0);
    expect([...linking]).toEqual([]);
  });
});
