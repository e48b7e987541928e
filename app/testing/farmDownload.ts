// The farm download as the farm manager and the next full sync do it, against the stand-in.
import { BusinessFarmApi, type BusinessListEntry } from '../api/BusinessFarmApi';
import { isApiError } from '../api/ApiError';
import { RP } from '../database/RP';
import { DS } from '../services/DS';

export const SAMPLE_PASSWORD = 'field-walk-2024';

/** The business manager's first list: the user's businesses stored, not to be synced yet. */
export async function listBusinesses(userId: number): Promise<BusinessListEntry[]> {
  const businesses = await DS.businessService.GetByUserId(userId);
  if (isApiError(businesses)) throw new Error(businesses.Message);
  DS.businessService.persistAllBusinesses(DS.businessService.GetPersistedCountForBusinesses(businesses));
  return businesses;
}

/** As the farm manager leaves a farm: stored with its business, waiting for its first download. */
export async function putFarmOnPhone(farmId: number): Promise<void> {
  const api = new BusinessFarmApi();
  const farm = await api.getFarm(farmId);
  const business = await api.getBusinessByFarmId(farmId);
  if (isApiError(farm) || isApiError(business)) throw new Error('no farm ' + farmId);
  const stored = RP.businessRepository.Get(business.Id);
  DS.farmService.PersistFarm(farm, stored ? stored.toDomain() : business);
}

/** Stores the farm with its business, then its fields and file lists, then queues missing images. */
export async function downloadFarm(farmId: number): Promise<void> {
  const api = new BusinessFarmApi();
  const farm = await api.getFarm(farmId);
  const business = await api.getBusinessByFarmId(farmId);
  if (isApiError(farm) || isApiError(business)) throw new Error('stand-in has no farm ' + farmId);
  const stored = RP.businessRepository.Get(business.Id);
  DS.farmService.PersistFarm(farm, stored ? stored.toDomain() : business);
  await downloadFarmData(farmId);
}

/** One incremental pass: fields and file lists from the farm's stamps on, then the image queue. */
export async function downloadFarmData(farmId: number): Promise<void> {
  const row = RP.farmRepository.Get(farmId);
  const userId = RP.userRepository.Get()?.id ?? 0;
  const fieldsStamp = await DS.farmService.getFieldsByFarmIdAndTimestamp(
    farmId,
    row?.last_fields_timestamp ?? '',
    userId,
  );
  if (fieldsStamp) DS.farmService.SetLastFieldsTimestamp(farmId, fieldsStamp);
  const files = await new BusinessFarmApi().getFilesWithInfoByFarmIdAndTimestamp(
    farmId,
    row?.last_ndvi_timestamp,
  );
  DS.farmService.PersistFarmFiles([files]);
  await DS.farmService.downSyncImages();
}

/** Every row of the customer structure and imagery stores, as plain values. */
export function storedRows(): unknown {
  const plain = (rows: Iterable<unknown>) => JSON.parse(JSON.stringify([...rows])) as unknown;
  return {
    farms: plain(RP.farmRepository.GetAll()),
    businesses: plain(RP.businessRepository.GetAll()),
    fields: plain(RP.fieldRepository.GetAll()),
    farmImages: plain(RP.farmImageRepository.createRealm().objects('FarmImage')),
    ndvis: plain(RP.ndviRepository.createRealm().objects('Ndvi')),
  };
}
