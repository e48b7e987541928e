import type { Realm } from './odb';

/** The files whose transaction the running `writeBatch` has begun, in the order it began them. */
let batch: Realm[] | null = null;

/**
 * Runs `fn` in a write of `realm`. Inside a write already open on its file it joins that write;
 * inside `writeBatch` it joins the batch's transaction on that file, beginning it on the first write.
 */
export function writeOrJoin<R>(realm: Realm, fn: () => R): R {
  if (realm.isInTransaction) return fn();
  if (!batch) return realm.write(fn);
  realm.beginTransaction();
  batch.push(realm);
  return fn();
}

/**
 * Runs `fn` (the row-wise store of a downloaded list) so that its `writeOrJoin` writes commit as one
 * transaction per file, all or nothing. A transaction is begun only by a first write, so a list that
 * changes nothing writes nothing. Inside another batch it joins that one.
 */
export function writeBatch<R>(fn: () => R): R {
  if (batch) return fn();
  const begun: Realm[] = [];
  batch = begun;
  try {
    const result = fn();
    batch = null;
    for (const realm of begun) realm.commitTransaction();
    return result;
  } catch (error) {
    batch = null;
    for (const realm of begun) if (realm.isInTransaction) realm.cancelTransaction();
    throw error;
  }
}
