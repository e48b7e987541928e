/*
 * Checks the numbering of list records from a table of given records and the key pairs expected
 * afterwards.
 */
import { ListKeyAssigner, type Keyed } from './ListKeyAssigner';

describe('ListKeyAssigner.setKeys', () => {
  it.each<{ name: string; given: Keyed[]; keys: [number | undefined, string | undefined][] }>([
    { name: 'an empty list', given: [], keys: [] },
    {
      name: 'no keys yet: 1, 2, 3 in list order',
      given: [{}, {}, {}],
      keys: [
        [1, '1'],
        [2, '2'],
        [3, '3'],
      ],
    },
    {
      name: 'new keys above the greatest; given ones stay',
      given: [{ _key: 7, key: 'seven' }, {}, { _key: 3 }, {}],
      keys: [
        [7, 'seven'],
        [8, '8'],
        [3, undefined],
        [9, '9'],
      ],
    },
    {
      name: 'a key of 0 counts as none',
      given: [{ _key: 0 }, { _key: 2, key: '2' }],
      keys: [
        [3, '3'],
        [2, '2'],
      ],
    },
  ])('$name', ({ given, keys }) => {
    // The same array comes back with its records changed in place. With 7 the greatest key, the
    // unkeyed records get 8 and 9, while the one holding 3 is skipped and its text key stays
    // undefined.
    const result = ListKeyAssigner.setKeys(given);
    expect(result).toBe(given);
    expect(result.map((r) => [r._key, r.key])).toEqual(keys);
  });
});
