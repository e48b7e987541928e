import type { Farm } from '../../../database/domain/Farm';

/** A farm as the web API lists it, marked when it is on the phone. */
export interface FarmEntry extends Farm {
  Downloaded?: boolean;
}

const hasFields = (farm: FarmEntry) => (farm.FieldCount ?? 0) > 0;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Farms on the phone first, then farms with fields, then by name ignoring case. */
export function sortFarms(farms: FarmEntry[]): FarmEntry[] {
  return [...farms].sort(
    (a, b) =>
      Number(!!b.Downloaded) - Number(!!a.Downloaded) ||
      Number(hasFields(b)) - Number(hasFields(a)) ||
      compareText((a.Name ?? '').toLowerCase(), (b.Name ?? '').toLowerCase()),
  );
}

export function fieldsText(farm: FarmEntry): string {
  const count = farm.FieldCount ?? 0;
  return count + ' Field' + (count === 1 ? '' : 's');
}

export type FarmAction = 'remove' | 'download' | null;

/** A farm on the phone can always be removed; only a farm without fields cannot be downloaded. */
export function farmAction(farm: FarmEntry): FarmAction {
  if (farm.Downloaded) return 'remove';
  return hasFields(farm) ? 'download' : null;
}

/** The farms "Download All" stores: not on the phone yet, with fields. */
export const farmsToDownload = (farms: FarmEntry[]): FarmEntry[] =>
  farms.filter((farm) => farmAction(farm) === 'download');

export interface RemovalCheck {
  syncRunning: boolean;
  /** records on the farm's fields and feed items that are not on the server yet */
  unsyncedOnFarm: number;
  /** the business's own unsent records, when this is its last farm on the phone (else 0) */
  unsyncedOfBusiness: number;
}

/**
 * Why a removal must wait, or null: it would delete captures that are not uploaded yet, or a
 * running sync is still writing the farm's records.
 */
export function removalRefusal({
  syncRunning,
  unsyncedOnFarm,
  unsyncedOfBusiness,
}: RemovalCheck): string | null {
  const total = unsyncedOnFarm + unsyncedOfBusiness;
  if (total === 0 && !syncRunning) return null;
  const lines: string[] = [];
  if (total > 0) {
    const where = unsyncedOfBusiness > 0 ? 'on this farm and its business' : 'on this farm';
    lines.push(
      `${total} ${total === 1 ? 'record' : 'records'} ${where} ${total === 1 ? 'is' : 'are'} not uploaded yet.`,
    );
  }
  lines.push(
    syncRunning
      ? 'A sync is running. Please try again when it has finished.'
      : 'Please sync while online, then remove the farm.',
  );
  return lines.join(' ');
}
