/** A list record with the keys a list needs to tell its rows apart. */
export interface Keyed {
  _key?: number;
  key?: string;
}

/** Gives list records that have no key yet a number above every key already given. */
export class ListKeyAssigner {
  static setKeys<T extends object>(records: T[]): (T & Keyed)[] {
    const keyed = records as (T & Keyed)[];
    if (!keyed.length) return keyed;
    let next = keyed.reduce((max, record) => (record._key ? Math.max(max, record._key) : max), 0);
    for (const record of keyed) {
      // a key of 0 counts as none
      if (record._key) continue;
      next += 1;
      record._key = next;
      record.key = String(next);
    }
    return keyed;
  }

  private constructor() {}
}
