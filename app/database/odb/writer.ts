// Row writes: create with the update modes, property sets, list rewrites and deletes. Deleting a row
// removes it from every list and clears every link to it; it never deletes the rows it links to.
import type { SqlValue } from './driver/types';
import { rowState, type Handle } from './rows';
import type { CanonicalProperty } from './schema';
import type { Column, TableInfo } from './tables';

/**
 * 'never' always inserts; the others update the row whose primary key matches, if there is one.
 * 'modified' writes only what differs from the stored values, 'all' writes each value given.
 */
export type UpdateMode = 'never' | 'modified' | 'all';

/**
 * Blobs are compared byte by byte, since `===` on two arrays only tells whether they are the same
 * object.
 */
function sameValue(a: SqlValue, b: SqlValue): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

function defaultOf(prop: CanonicalProperty): unknown {
  return typeof prop.default === 'function' ? (prop.default as () => unknown)() : prop.default;
}

function isConstraintError(e: unknown): boolean {
  // No instanceof: the driver's error class may come from another JS realm (native addons
  // are shared across contexts), so look at the message alone.
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /UNIQUE constraint|PRIMARY KEY|constraint failed/i.test(message);
}

/**
 * Changes are reported to the file state, whose table versions the row caches compare against. No
 * method here opens a transaction or checks for one, so a write of several statements, such as a
 * row and its lists, is atomic only if the caller arranges it.
 */
export class Writer {
  constructor(private readonly h: Handle) {}

  /** Creates or updates a row from `values`; answers its key. */
  create(t: TableInfo, values: unknown, mode: UpdateMode): number {
    if (values === null || typeof values !== 'object')
      throw new TypeError(`Cannot create a ${t.name} from ${String(values)}`);
    const v = values as Record<string, unknown>;
    if (t.pk && mode !== 'never') {
      const pkValue = v[t.pk.prop.name];
      // An undefined key goes on to insert, where its default may fill it; null is refused there
      // unless the key is optional.
      if (pkValue !== undefined && pkValue !== null) {
        const found = this.h.fs.first(t.selectByPkSql!, [t.pk.toSql(pkValue, t.pk.prop, t.name)]);
        if (found) {
          // `found` starts with the row key, which for a string primary key is the hidden one, and
          // also serves as the current values to compare with, saving a second read.
          this.update(t, found[0] as number, found, v, mode);
          return found[0] as number;
        }
      }
    }
    return this.insert(t, v, mode);
  }

  private columnValue(t: TableInfo, col: Column, value: unknown, mode: UpdateMode): SqlValue {
    if (value === null || value === undefined) {
      if (!col.prop.optional)
        throw new Error(`${t.name}.${col.prop.name} must have a value (it is not optional)`);
      return null;
    }
    // This may insert or update the linked row, so that write happens before the row holding the
    // link is written.
    if (col.prop.type === 'object')
      return this.linkKey(this.h.tables.get(col.prop.objectType!)!, value, mode);
    return col.toSql(value, col.prop, t.name);
  }

  /** Key of a linked row: an existing row of this file, or one created from plain values. */
  private linkKey(target: TableInfo, value: unknown, mode: UpdateMode): number {
    const s = rowState(value);
    // The file state is compared, not the handle. A row of another file or type falls through and
    // is read like plain values, so its contents are copied.
    if (s && s.h.fs === this.h.fs && s.t.name === target.name) return s.key;
    return this.create(target, value, mode);
  }

  private insert(t: TableInfo, v: Record<string, unknown>, mode: UpdateMode): number {
    const fs = this.h.fs;
    const params: SqlValue[] = [];
    if (t.hiddenKey) params.push(fs.nextKey(t.rawTable, t.keyColumn));
    for (const col of t.columns) {
      let value = v[col.prop.name];
      if (value === undefined) {
        // Defaults replace undefined only; an explicit null is stored as null, or refused when the
        // property is not optional.
        value = defaultOf(col.prop);
        if (value === undefined && !col.prop.optional)
          throw new Error(`Missing value for property '${t.name}.${col.prop.name}'`);
      }
      params.push(this.columnValue(t, col, value, mode));
    }
    // `index` counts from 1 because slot 0 of a loaded row is the key, but without a hidden key
    // nothing is put in front here: with columns name and id, params ['Ann', 5] and index 2 give
    // params[1], which is 5.
    const key = (t.hiddenKey ? params[0] : params[t.pk!.index - 1]) as number;
    try {
      fs.run(t.insertSql, params);
    } catch (e) {
      if (t.pk && isConstraintError(e)) {
        throw new Error(
          `Attempting to create an object of type '${t.name}' with an existing primary key value '${String(v[t.pk.prop.name])}'.`,
        );
      }
      throw e;
    }
    // Comes before the lists, because writeList reports a modification of this same row.
    fs.inserted(t.rawTable, key);
    for (const prop of t.lists) {
      const items = v[prop.name] === undefined ? defaultOf(prop) : v[prop.name];
      if (items !== undefined && items !== null)
        this.writeList(t, key, prop, this.childKeys(prop, items, mode));
    }
    return key;
  }

  private update(
    t: TableInfo,
    key: number,
    current: SqlValue[],
    v: Record<string, unknown>,
    mode: UpdateMode,
  ): void {
    const fs = this.h.fs;
    const cols: string[] = [];
    const params: SqlValue[] = [];
    for (const col of t.columns) {
      if (col === t.pk) continue;
      const value = v[col.prop.name];
      // Undefined leaves the stored value alone, while null clears it.
      if (value === undefined) continue;
      const sqlValue = this.columnValue(t, col, value, mode);
      if (mode === 'modified' && sameValue(sqlValue, current[col.index])) continue;
      cols.push(col.sql);
      params.push(sqlValue);
    }
    if (cols.length) {
      params.push(key);
      fs.run(
        `UPDATE ${t.table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${t.keyColumn} = ?`,
        params,
      );
      fs.modified(t.rawTable, key);
    }
    for (const prop of t.lists) {
      const items = v[prop.name];
      if (items === undefined) continue;
      // Keys are worked out before clearList runs: if `items` is the live list being replaced, it
      // would read as empty afterwards.
      const keys = items === null ? [] : this.childKeys(prop, items, mode);
      if (mode === 'modified') {
        const now = this.listKeys(t, key, prop);
        if (now.length === keys.length && now.every((k, i) => k === keys[i])) continue;
      }
      // writeList appends after the highest position, so without clearing first the old children
      // would stay in front.
      this.clearList(t, key, prop);
      this.writeList(t, key, prop, keys);
    }
  }

  childKeys(prop: CanonicalProperty, items: unknown, mode: UpdateMode): number[] {
    // Null passes the typeof test and would fail on `in`, so insert and update deal with it before
    // calling. Duplicates are kept: a child may be in a list more than once.
    if (typeof items !== 'object' || !(Symbol.iterator in (items as object))) {
      throw new TypeError(`List property '${prop.name}' needs an array of objects`);
    }
    const target = this.h.tables.get(prop.objectType!)!;
    const keys: number[] = [];
    for (const item of items as Iterable<unknown>) keys.push(this.linkKey(target, item, mode));
    return keys;
  }

  listKeys(t: TableInfo, owner: number, prop: CanonicalProperty): number[] {
    return this.h.fs
      .values(`SELECT child FROM ${t.linkTable(prop.name)} WHERE owner = ? ORDER BY pos`, [owner])
      .map((r) => r[0] as number);
  }

  clearList(t: TableInfo, owner: number, prop: CanonicalProperty): void {
    if (this.h.fs.run(`DELETE FROM ${t.linkTable(prop.name)} WHERE owner = ?`, [owner])) {
      this.h.fs.changedTable(t.linkRaw(prop.name), false);
      this.h.fs.modified(t.rawTable, owner);
    }
  }

  /** Appends children after the list's last position. */
  writeList(t: TableInfo, owner: number, prop: CanonicalProperty, keys: number[]): void {
    if (!keys.length) return;
    const fs = this.h.fs;
    const link = t.linkTable(prop.name);
    const last = fs.first(
      t.sql(`lastPos ${prop.name}`, () => `SELECT max(pos) FROM ${link} WHERE owner = ?`),
      [owner],
    );
    // max(pos) over no rows is NULL, so an empty list starts at 0. Positions 0, 1 and 4 continue
    // at 5; gaps left by deletes are not filled.
    let pos = ((last?.[0] as number | null) ?? -1) + 1;
    const sql = t.sql(
      `append ${prop.name}`,
      () => `INSERT INTO ${link} (owner, pos, child) VALUES (?, ?, ?)`,
    );
    for (const k of keys) fs.run(sql, [owner, pos++, k]);
    fs.changedTable(t.linkRaw(prop.name), false);
    fs.modified(t.rawTable, owner);
  }

  /**
   * Answers the row's key after the write. It differs from `key` when a migration changes an int
   * primary key that is the rowid, and the caller has to go on with the new one.
   */
  setColumn(t: TableInfo, key: number, col: Column, value: unknown, migrating: boolean): number {
    const fs = this.h.fs;
    if (col === t.pk && !migrating)
      throw new Error(`Cannot change the primary key '${t.name}.${col.prop.name}' after creation`);
    // With 'never', plain values given for a link create a new row, and an existing primary key
    // among them throws.
    const sqlValue = this.columnValue(t, col, value, 'never');
    fs.run(
      t.sql(`set ${col.prop.name}`, () => `UPDATE ${t.table} SET ${col.sql} = ? WHERE ${t.keyColumn} = ?`),
      [sqlValue, key],
    );
    // With a hidden key the primary key is an ordinary column, so links keep pointing at the row
    // and nothing has to move.
    if (col === t.pk && !t.hiddenKey && sqlValue !== key) {
      // The key moved with the primary key: point the lists and links at it again.
      this.relink(t, key, sqlValue as number);
      fs.changedTable(t.rawTable, true);
      return sqlValue as number;
    }
    fs.modified(t.rawTable, key);
    return key;
  }

  /**
   * Runs after the row itself has moved. Own lists are changed by owner and incoming ones by
   * child, so a type with a list of itself goes through both.
   */
  private relink(t: TableInfo, from: number, to: number): void {
    const fs = this.h.fs;
    for (const prop of t.lists) {
      fs.run(`UPDATE ${t.linkTable(prop.name)} SET owner = ? WHERE owner = ?`, [to, from]);
      fs.changedTable(t.linkRaw(prop.name), true);
    }
    for (const { from: src, prop } of t.incoming) {
      if (prop.type === 'list') {
        fs.run(`UPDATE ${src.linkTable(prop.name)} SET child = ? WHERE child = ?`, [to, from]);
        fs.changedTable(src.linkRaw(prop.name), true);
      } else
        fs.run(
          `UPDATE ${src.table} SET ${src.columnByName.get(prop.name)!.sql} = ? WHERE ${src.columnByName.get(prop.name)!.sql} = ?`,
          [to, from],
        );
      fs.changedTable(src.rawTable, true);
    }
  }

  /** Deletes a stored row; false when there was none (already deleted). */
  delete(t: TableInfo, key: number): boolean {
    const fs = this.h.fs;
    for (const prop of t.lists) this.clearList(t, key, prop);
    for (const { from, prop } of t.incoming) {
      if (prop.type === 'list') {
        const link = from.linkTable(prop.name);
        // Read before the delete, which removes the record of which owners held the child.
        // Remaining positions are not renumbered: 0, 1, 2 without 1 is 0, 2, which still reads in
        // order.
        const owners = fs.values(`SELECT owner FROM ${link} WHERE child = ?`, [key]);
        if (!owners.length) continue;
        fs.run(`DELETE FROM ${link} WHERE child = ?`, [key]);
        fs.changedTable(from.linkRaw(prop.name), false);
        for (const [o] of owners) fs.modified(from.rawTable, o as number);
      } else {
        const col = from.columnByName.get(prop.name)!.sql;
        // Collected first as well: once the column is NULL, these rows can no longer be found by
        // it.
        const owners = fs.values(`SELECT ${from.keyColumn} FROM ${from.table} WHERE ${col} = ?`, [key]);
        if (!owners.length) continue;
        fs.run(`UPDATE ${from.table} SET ${col} = NULL WHERE ${col} = ?`, [key]);
        for (const [o] of owners) fs.modified(from.rawTable, o as number);
      }
    }
    if (!fs.run(`DELETE FROM ${t.table} WHERE ${t.keyColumn} = ?`, [key])) return false;
    fs.deleted(t.rawTable, key);
    return true;
  }

  /**
   * Works on whole tables instead of row by row. The children in an incoming list are all of this
   * type, so its link table can be emptied without a filter; the owners are read beforehand, while
   * the links still name them.
   */
  deleteAllOf(t: TableInfo): void {
    const fs = this.h.fs;
    for (const prop of t.lists) {
      fs.run(`DELETE FROM ${t.linkTable(prop.name)}`);
      fs.changedTable(t.linkRaw(prop.name), false);
    }
    for (const { from, prop } of t.incoming) {
      if (prop.type === 'list') {
        const link = from.linkTable(prop.name);
        for (const [o] of fs.values(`SELECT DISTINCT owner FROM ${link}`))
          fs.modified(from.rawTable, o as number);
        fs.run(`DELETE FROM ${link}`);
        fs.changedTable(from.linkRaw(prop.name), false);
      } else {
        const col = from.columnByName.get(prop.name)!.sql;
        for (const [o] of fs.values(`SELECT ${from.keyColumn} FROM ${from.table} WHERE ${col} IS NOT NULL`))
          fs.modified(from.rawTable, o as number);
        fs.run(`UPDATE ${from.table} SET ${col} = NULL`);
      }
    }
    fs.run(`DELETE FROM ${t.table}`);
    fs.changedTable(t.rawTable, true);
  }
}
