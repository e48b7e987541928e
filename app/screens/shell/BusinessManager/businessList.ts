import type { Business } from '../../../database/domain/Business';
import { paginate, type PageEntry } from '../paging';

export type BusinessEntry = Business;

export const hasFarmsOnPhone = (business: BusinessEntry): boolean => (business.DownloadedFarmsCount ?? 0) > 0;

/** Farms on the server or on the phone: something to open. */
export const hasFarms = (business: BusinessEntry): boolean =>
  (business.FarmsCount ?? 0) !== 0 || (business.DownloadedFarmsCount ?? 0) !== 0;

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Businesses with farms on the phone first, then by name and owner, ignoring case. */
export function sortBusinesses(businesses: BusinessEntry[]): BusinessEntry[] {
  return [...businesses].sort(
    (a, b) =>
      Number(hasFarmsOnPhone(b)) - Number(hasFarmsOnPhone(a)) ||
      compareText(lower(a.Name), lower(b.Name)) ||
      compareText(lower(a.OwnerName), lower(b.OwnerName)),
  );
}

/** The pages of the businesses whose name or owner contains the text, ignoring case. */
export function searchBusinesses(businesses: BusinessEntry[], text: string): PageEntry<BusinessEntry>[][] {
  const wanted = lower(text);
  return paginate(
    businesses.filter((b) => lower(b.Name).includes(wanted) || lower(b.OwnerName).includes(wanted)),
  );
}

/** The owner line: "Jo Farmer (2 of 5 farms)", "(5 farms)", "(1 farm)". */
export function ownerLine(business: BusinessEntry): string {
  const total = business.FarmsCount ?? 0;
  const onPhone = business.DownloadedFarmsCount ?? 0;
  const part = onPhone !== 0 && onPhone !== total ? onPhone + ' of ' : '';
  return business.OwnerName + ' (' + part + total + ' farm' + (total === 1 ? '' : 's') + ')';
}
