// Change sets of a live collection: compares the row keys it had with the ones it has now.

export interface CollectionChangeSet {
  /** Indices in the new collection of rows that were not there before. */
  insertions: number[];
  /** Indices in the old collection of rows that are gone. */
  deletions: number[];
  /** Indices in the new collection of rows whose values changed. */
  modifications: number[];
  newModifications: number[];
  /** The same rows as `modifications`, by their indices in the old collection. */
  oldModifications: number[];
}

export function emptyChanges(): CollectionChangeSet {
  return { insertions: [], deletions: [], modifications: [], newModifications: [], oldModifications: [] };
}

/** Indices (into `seq`) of one longest strictly increasing subsequence. */
export function longestIncreasing(seq: readonly number[]): Set<number> {
  const tails: number[] = [];
  const prev = new Array<number>(seq.length);
  for (let i = 0; i < seq.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seq[tails[mid]] < seq[i]) lo = mid + 1;
      else hi = mid;
    }
    prev[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
  }
  const keep = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) keep.add(i);
  return keep;
}

/** The changes from `old` to `now`; a row that moved counts as deleted and inserted. Null when nothing changed. */
export function diffKeys(
  old: readonly number[],
  now: readonly number[],
  modified: ReadonlySet<number>,
): CollectionChangeSet | null {
  const changes = emptyChanges();
  let same = old.length === now.length;
  for (let i = 0; same && i < now.length; i++) same = old[i] === now[i];
  if (same) {
    if (!modified.size) return null;
    for (let i = 0; i < now.length; i++) {
      if (modified.has(now[i])) {
        changes.modifications.push(i);
        changes.oldModifications.push(i);
      }
    }
    changes.newModifications = changes.modifications;
    return changes.modifications.length ? changes : null;
  }
  const oldIndex = new Map<number, number>();
  old.forEach((k, i) => oldIndex.set(k, i));
  const newKeys = new Set(now);
  old.forEach((k, i) => {
    if (!newKeys.has(k)) changes.deletions.push(i);
  });
  const common: number[] = [];
  const commonOld: number[] = [];
  now.forEach((k, j) => {
    const i = oldIndex.get(k);
    if (i === undefined) changes.insertions.push(j);
    else {
      common.push(j);
      commonOld.push(i);
    }
  });
  const stay = longestIncreasing(commonOld);
  common.forEach((j, n) => {
    const i = commonOld[n];
    if (!stay.has(n)) {
      changes.deletions.push(i);
      changes.insertions.push(j);
    } else if (modified.has(now[j])) {
      changes.modifications.push(j);
      changes.oldModifications.push(i);
    }
  });
  changes.deletions.sort((a, b) => a - b);
  changes.insertions.sort((a, b) => a - b);
  changes.newModifications = changes.modifications;
  const any = changes.insertions.length || changes.deletions.length || changes.modifications.length;
  return any ? changes : null;
}
