/*
 * Joins the businesses stored on the phone with the lists and single records of the web API.
 * Stored rows are reached through RP, while remote calls create an API object as needed and can
 * resolve to an ApiError, which callers must test for before using the result. The class holds no
 * state of its own. Cleanup depends on the farm service's count: a business's contacts and notes
 * go only when no stored farm is left.
 */
import { ApiError, isApiError } from '../../api/ApiError';
import { BusinessDisplayApi, type BusinessDisplay } from '../../api/BusinessDisplayApi';
import { BusinessFarmApi, type BusinessListEntry } from '../../api/BusinessFarmApi';
import type { Business } from '../../database/domain/Business';
import type { BusinessModel } from '../../database/models/BusinessModel';
import type { BusinessPermission } from '../../database/repositories/BusinessRepository';
import { RP } from '../../database/RP';
import { builtService, type DeletesBy } from '../builtService';
import { DS } from '../DS';

export const OFFLINE_MODE = 'Offline Mode';

/** The farming businesses on the phone and the web API's business lists. */
export class BusinessService {
  UpdateFarmCount(businessId: number, count: number): void {
    RP.businessRepository.UpdateFarmCount(businessId, count);
  }

  GetAllBusinessesPendingDownload() {
    return RP.businessRepository.GetUninitializedBusinesses();
  }

  SetAsInitialized(ids: number[]): void {
    RP.businessRepository.SetAsInitialized(ids);
  }

  /**
   * Offline mode is answered as an ApiError value before any request is made, so callers handle it
   * like a failed reply.
   */
  async GetByUserId(userId: number): Promise<BusinessListEntry[] | ApiError> {
    if (DS.connectivityService.isConnectedService.offlineMode) return new ApiError(OFFLINE_MODE);
    return new BusinessFarmApi().getBusinessesByUserId(userId);
  }

  /**
   * Only adds what is missing: a business whose id is already stored is skipped, not refreshed,
   * which keeps its sync flag and other local values. Refreshing stored rows is the work of
   * UpdateAllBusinessesFromApi.
   */
  persistAllBusinesses(businesses: Business[]): void {
    for (const business of businesses) {
      if (!RP.businessRepository.Get(business.Id)) RP.businessRepository.Create(business);
    }
  }

  GetRemoteById(businessId: number): Promise<BusinessDisplay | ApiError> {
    return new BusinessDisplayApi().get(businessId);
  }

  /**
   * Results stand in the order of farmIds, whichever reply comes first, and two farms of one
   * business give that business twice. An ApiError takes only its own farm's place, but a rejected
   * call would reject the whole list.
   */
  GetRemoteByFarmIds(farmIds: number[]): Promise<(Business | ApiError)[]> {
    const api = new BusinessFarmApi();
    return Promise.all(farmIds.map((farmId) => api.getBusinessByFarmId(farmId)));
  }

  GetAllPersisted() {
    return RP.businessRepository.GetAll();
  }

  GetAllInitializedPersistedThatShouldSync() {
    return RP.businessRepository.GetAllInitializedThatShouldSync();
  }

  GetAllMayMakeContactAction() {
    return RP.businessRepository.GetAllMayMakeContactAction();
  }

  Get(businessId: number): BusinessModel | undefined {
    return RP.businessRepository.Get(businessId);
  }

  /** Callers delete the farms first: the count is taken now. */
  DeleteBusinessIfNoPersistedFarms(businessId: number): void {
    if (DS.farmService.GetPersistedFarmCountByBusinessId(businessId) !== 0) return;
    this.deleteBusinessData(businessId);
    RP.businessRepository.Delete(businessId);
  }

  /**
   * Unlike DeleteBusinessIfNoPersistedFarms, this keeps the row and only clears its sync flag,
   * though the contacts and notes are deleted just the same. While a farm is still stored, nothing
   * changes.
   */
  MarkAsDoNotSyncIfNoPersistedFarms(business: Pick<Business, 'Id'>): void {
    if (DS.farmService.GetPersistedFarmCountByBusinessId(business.Id) !== 0) return;
    this.deleteBusinessData(business.Id);
    this.UpdateShouldSync(business, false);
  }

  updateBusinessPermisions(item: BusinessPermission): void {
    RP.businessRepository.updateBusinessPermisions(item);
  }

  UpdateShouldSync(business: Pick<Business, 'Id'>, flag: boolean): void {
    RP.businessRepository.UpdateShouldSync(business, flag);
  }

  /**
   * Writes the counts into the entries passed in and returns the same array. An entry without a
   * stored row is left as it was, so undefined means not stored, while 0 means stored without
   * farms.
   */
  GetPersistedCountForBusinesses<T extends { Id: unknown; DownloadedFarmsCount?: number }>(
    businesses: T[],
  ): T[] {
    const rows = RP.businessRepository.GetAll();
    if (rows.length === 0) return businesses;
    for (const row of rows) {
      // Lists from the web API may carry ids as text.
      const entry = businesses.find((business) => business.Id == row.id);
      if (entry) entry.DownloadedFarmsCount = RP.farmRepository.GetFarmCountByBusinessId(row.id);
    }
    return businesses;
  }

  static DownloadCount(): number {
    return RP.businessRepository.GetAllPersistedThatShouldSync().length;
  }

  GetRemoteByFarmId(farmId: number): Promise<Business | ApiError> {
    return new BusinessFarmApi().getBusinessByFarmId(farmId);
  }

  /**
   * Without a stored user no request is made, and on an ApiError the stored rows stay as they are;
   * neither case is told to the caller.
   */
  async UpdateAllBusinessesFromApi(): Promise<void> {
    const user = RP.userRepository.Get();
    if (!user) return;
    const businesses = await new BusinessFarmApi().getBusinessesByUserId(user.id);
    if (isApiError(businesses)) return;
    RP.businessRepository.UpdatePersistedBusinesses(businesses);
  }

  Create(business: Business): BusinessModel {
    return RP.businessRepository.Create(business);
  }

  GetAllPersistedThatShouldSync() {
    return RP.businessRepository.GetAllPersistedThatShouldSync();
  }

  // Contacts before notes; the row's own change comes after both.
  private deleteBusinessData(businessId: number): void {
    // While the contact service isn't available yet, builtService gives undefined and the call is
    // skipped. Any other error is thrown from here, before the notes or the business row are
    // touched.
    builtService<DeletesBy<'DeleteByBusinessId'>>('contactService')?.DeleteByBusinessId(businessId);
    DS.noteService.DeleteByBusinessId(businessId);
  }
}
