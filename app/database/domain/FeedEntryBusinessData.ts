/*
 * Collects the field, farm name, business name and owner name for a card by following ids from one
 * store to the next. Each step needs the record before it, so a gap ends the walk and leaves the
 * rest null.
 */
import type { FeedEntryField } from './FeedEntry';

export class FeedEntryBusinessData {
  Field: FeedEntryField | null = null;
  FarmName: string | null = null;
  BusinessName: string | null = null;
  OwnerName: string | null = null;
}

/** The stores a card's location is looked up in; RP provides them. */
export interface BusinessDataSources {
  fieldRepository: { Get(id: number): FeedEntryField | undefined | null };
  farmRepository: { Get(id: number): { name: string; business_id: number } | undefined | null };
  businessRepository: { Get(id: number): { name: string; owner_name: string } | undefined | null };
}

export function getBusinessData(
  fieldId: number | null | undefined,
  sources: BusinessDataSources,
): FeedEntryBusinessData {
  const data = new FeedEntryBusinessData();
  // Loose equality catches both null and undefined; an id of 0 is still looked up.
  if (fieldId == null) return data;
  const field = sources.fieldRepository.Get(fieldId);
  if (!field) return data;
  // Stored before the farm lookup, so the field survives when its farm is missing.
  data.Field = field;
  const farm = sources.farmRepository.Get(field.farm_id);
  if (!farm) return data;
  data.FarmName = farm.name;
  const business = sources.businessRepository.Get(farm.business_id);
  if (!business) return data;
  data.BusinessName = business.name;
  data.OwnerName = business.owner_name;
  return data;
}
