import { physicalPicturePath } from '../lib/picturePaths';
import type { RepositoryRegistry } from './RP';

/**
 * What a row reads besides itself while it becomes a record or a card: other stored records, and
 * where a stored picture is under the current pictures root. Conversions take it as their last
 * argument, so a caller that converts many rows can hand in one that remembers what it found.
 */
export interface RecordLookup {
  readonly rp: RepositoryRegistry;
  picturePath(uri: string | null | undefined): string;
}

let standIn: Partial<RecordLookup> | null = null;
let view: { of: Partial<RecordLookup>; lookup: RecordLookup } | null = null;
// RP is looked up at first use, never held from loading: the models load with the database files,
// and RP's module loads the models in turn. Once found it is kept: a require per row is costly.
let standard: RecordLookup | undefined;

/** `RP` and the device's pictures root, or a test's replacement for some of them. */
export function recordLookup(): RecordLookup {
  standard ??= { rp: (require('./RP') as typeof import('./RP')).RP, picturePath: physicalPicturePath };
  const replaced = standIn;
  if (!replaced) return standard;
  if (view?.of !== replaced) view = { of: replaced, lookup: { ...standard, ...replaced } };
  return view.lookup;
}

/** Test hook (see app/testing/appRealm.ts); null goes back to the standard lookup. */
export function setRecordLookupStandIn(lookup: Partial<RecordLookup> | null): void {
  standIn = lookup;
}
