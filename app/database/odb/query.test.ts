import { useTempRealmFolder } from '../../testing/tempRealmFolder';
import { Realm, type ObjectSchema } from '.';

useTempRealmFolder();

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
const TagSchema: ObjectSchema = {
  name: 'tag',
  properties: { label: 'string', items: { type: 'linkingObjects', objectType: 'item', property: 'tags' } },
};

type Item = { id: number; name: string | null; code: string; tags: Realm.List<{ label: string }> };

const day = (d: number) => new Date(Date.UTC(2024, 0, d));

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

const ids = (r: Iterable<unknown>) => [...r].map((x) => (x as Item).id);

describe('queries', () => {
  let realm: Realm;
  beforeEach(() => {
    realm = openItems();
  });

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
  ])('$name', ({ query, params, expected }) => {
    expect(ids(realm.objects('item').filtered(query, ...params)).sort((a, b) => a - b)).toEqual(
      [...expected].sort((a, b) => a - b),
    );
  });

  it('keeps the table intact after a hostile parameter', () => {
    expect(realm.objects('item').filtered('name == $0 OR code == $0', "'; DROP TABLE item; --").length).toBe(
      0,
    );
    expect(realm.objects('item').length).toBe(4);
  });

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
    for (const [args, expected] of calls) {
      const run = () => ids(realm.objects('item').filtered(query, ...args)).sort((a, b) => a - b);
      if (expected instanceof RegExp) expect(run).toThrow(expected);
      else expect(run()).toEqual(expected);
    }
  });

  it('binds a row argument anew on every call', () => {
    const parentOf = (row: unknown) => ids(realm.objects('item').filtered('parent == $0', row));
    expect(parentOf(realm.objectForPrimaryKey('item', 1))).toEqual([3]);
    expect(parentOf(realm.objectForPrimaryKey('item', 4))).toEqual([]);
    expect(parentOf(null)).toEqual([-17, 1, 4]);
  });

  it('sorts text by code units, so descending puts "9" before "10"', () => {
    expect(
      realm
        .objects<Item>('item')
        .sorted('code', true)
        .map((i) => i.code),
    ).toEqual(['9', '2', '100', '10']);
    expect(ids(realm.objects('item').filtered('TRUEPREDICATE SORT(code DESC)'))).toEqual([-17, 3, 4, 1]);
  });

  it('sorts by several keys, later sorted() calls first, nulls first when ascending', () => {
    expect(ids(realm.objects('item').sorted('when'))).toEqual([-17, 1, 4, 3]);
    expect(ids(realm.objects('item').sorted([['flag', true], 'score']))).toEqual([1, 3, 4, -17]);
    expect(ids(realm.objects('item').sorted('score').sorted('flag'))).toEqual([4, -17, 1, 3]);
  });

  it('DISTINCT keeps the first row per value in the sort order; LIMIT cuts', () => {
    expect(ids(realm.objects('item').filtered('TRUEPREDICATE SORT(score DESC) DISTINCT(flag)'))).toEqual([
      3, -17,
    ]);
    expect(ids(realm.objects('item').filtered('score > 0 SORT(score ASC) LIMIT(2)'))).toEqual([-17, 1]);
  });

  it('aggregates, array methods and linking objects', () => {
    const items = realm.objects<Item>('item');
    expect([items.min('score'), items.max('score'), items.sum('score')]).toEqual([-1, 7, 9.5]);
    expect(items.max('when')).toEqual(day(3));
    expect(items.filtered('id > 100').max('score')).toBeUndefined();
    const apple = items.find((i) => i.id === 1)!;
    expect(items.indexOf(apple)).toBe(1);
    expect(items.slice(1, 3).map((i) => i.id)).toEqual([1, 3]);
    expect(items[0].id).toBe(-17);
    expect(items[9]).toBeUndefined();
    const red = realm.objects('tag').filtered('label == "red"')[0] as unknown as {
      items: Realm.Results<Item>;
    };
    expect(ids(red.items)).toEqual([-17, 1]);
    expect(ids(red.items.filtered('flag == false'))).toEqual([-17]);
  });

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
