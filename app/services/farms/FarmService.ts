import { FieldApi } from '../../api/FieldApi';
import { isApiError, type ApiError } from '../../api/ApiError';
import { BusinessFarmApi } from '../../api/BusinessFarmApi';
import type { Business } from '../../database/domain/Business';
import type { Farm } from '../../database/domain/Farm';
import type { FarmFiles } from '../../database/domain/FarmFiles';
import type { FarmImage } from '../../database/domain/FarmImage';
import type { Field } from '../../database/domain/Field';
import type { Ndvi } from '../../database/domain/Ndvi';
import type { Note } from '../../database/domain/Note';
import type { FarmModel } from '../../database/models/FarmModel';
import { RP } from '../../database/RP';
import type { SyncImageItem } from '../../state/sync/SyncImageItem';
import { DS } from '../DS';
import { farmFolder } from '../images/pictureFolders';
import { isDownloaded } from '../imagery/imageTimes';
import { businessNotePhotoItem, farmImageItem, fieldNotePhotoItem, ndviImageItem } from './syncImageItems';

export interface DownSyncCounts {
  ndvi: number;
  sat: number;
  fn: number;
}

/** The farms on the phone, their downloads, their image queue items and their removal. */
export class FarmService {
  PersistFarmFiles(list: (FarmFiles | ApiError | null | undefined)[]): void {
    for (const entry of list) {
      if (!entry || isApiError(entry)) continue;
      const farmId = entry.Id;
      const imageStamp = DS.farmImageService.PersistFarmImages(entry.Images);
      if (imageStamp) for (const image of entry.Images) this.addToFarmImageDownloadQueue(farmId, image);
      const ndviStamp = DS.ndviService.PersistNdvis(entry.Ndvis);
      if (ndviStamp) for (const ndvi of entry.Ndvis) this.addToNdviImageDownloadQueue(farmId, ndvi);
      const stamp =
        imageStamp && ndviStamp ? (imageStamp > ndviStamp ? imageStamp : ndviStamp) : imageStamp || ndviStamp;
      // Sent with the farm's next file-list request.
      if (stamp) this.SetLastNdviTimestamp(farmId, stamp);
    }
  }

  GetWebByBusinessId(businessId: number): Promise<Farm[] | ApiError> {
    return new BusinessFarmApi().getFarmsByBusinesseId(businessId);
  }

  GetRemoteByIds(farmIds: number[]): Promise<(Farm | ApiError)[]> {
    const api = new BusinessFarmApi();
    return Promise.all(farmIds.map((farmId) => api.getFarm(farmId)));
  }

  GetAllFarmsPendingDownload() {
    return RP.farmRepository.GetUninitializedFarms();
  }

  GetByIds(ids: number[]) {
    return RP.farmRepository.GetByIds(ids);
  }

  SetAsInitialized(ids: number[]): void {
    RP.farmRepository.SetAsInitialized(ids);
  }

  GetPersistedFarmCountByBusinessId(businessId: number): number {
    return RP.farmRepository.GetFarmCountByBusinessId(businessId);
  }

  addToFarmImageDownloadQueue(farmId: number, image: FarmImage | null | undefined): boolean {
    if (!image) return false;
    return this.handOver(() => farmImageItem(farmId, image));
  }

  addToNdviImageDownloadQueue(farmId: number, ndvi: Ndvi | null | undefined): boolean {
    if (!ndvi) return false;
    return this.handOver(() => ndviImageItem(farmId, ndvi));
  }

  addToFieldNotePhotoDownloadQueue(farmId: number, note: Note, photoIndex: number): boolean {
    return this.handOver(() => fieldNotePhotoItem(farmId, note, photoIndex));
  }

  addToBusinessFieldNotePhotoDownloadQueue(businessId: number, note: Note, photoIndex: number): boolean {
    return this.handOver(() => businessNotePhotoItem(businessId, note, photoIndex));
  }

  /** Queues every image still missing on the phone; resolves the counts of what it handed over. */
  async downSyncImages(): Promise<DownSyncCounts> {
    const counts: DownSyncCounts = { ndvi: 0, sat: 0, fn: 0 };
    for (const image of DS.farmImageService.GetAllNotYetDownloaded()) {
      if (this.addToFarmImageDownloadQueue(image.FarmId, image)) counts.sat += 1;
    }
    for (const ndvi of DS.ndviService.GetLastUndownloadedNdvisPerField()) {
      if (!ndvi.File || isDownloaded(ndvi.File)) continue;
      const field = DS.fieldService.Get(ndvi.FieldId);
      if (!field) continue;
      if (this.addToNdviImageDownloadQueue(field.farm_id, ndvi)) counts.ndvi += 1;
    }
    const notes = (await DS.noteService.GetAllNotesWithUnsavedPhotos()) ?? [];
    for (const note of notes) {
      note.Photos.forEach((photo, index) => {
        if (!photo.ServerGuid || photo.LocalPath) return;
        let queued: boolean;
        if (note.FieldId != null) {
          // A note can arrive before its field; the next run queues the photo once the field is stored.
          const field = DS.fieldService.Get(note.FieldId);
          queued = !!field && this.addToFieldNotePhotoDownloadQueue(field.farm_id, note, index);
        } else {
          queued = this.addToBusinessFieldNotePhotoDownloadQueue(note.BusinessId as number, note, index);
        }
        if (queued) counts.fn += 1;
      });
    }
    return counts;
  }

  Get(farmId: number): FarmModel | undefined {
    return RP.farmRepository.Get(farmId);
  }

  GetAllPersistedFarms() {
    return RP.farmRepository.GetAll();
  }

  GetAllInitializedPersistedFarms() {
    return RP.farmRepository.GetAllInitialized();
  }

  GetPersistedByBusinessId(businessId: number) {
    return RP.farmRepository.GetByBusinessId(businessId);
  }

  /**
   * Stores a downloaded farm with its business; the next full sync downloads its data. A business
   * that is not a record with an id (a failed look-up) stores nothing.
   */
  PersistFarm(farm: Farm, business: Business | ApiError | null | undefined): FarmModel | undefined {
    if (!business || isApiError(business) || business.Id == null) return undefined;
    if (RP.businessRepository.Get(business.Id)) DS.businessService.UpdateShouldSync(business, true);
    else RP.businessRepository.Create(business);
    farm.BusinessId = business.Id;
    return RP.farmRepository.Create(farm);
  }

  GetIfFarmsIsDownloaded<T extends { Id: unknown; Downloaded?: boolean }>(farms: T[]): T[] {
    const stored = RP.farmRepository.GetAll();
    if (stored.length === 0) return farms;
    for (const farm of farms) {
      // Lists from the web API may carry ids as text.
      if (stored.some((row) => row.id == farm.Id)) farm.Downloaded = true;
    }
    return farms;
  }

  async deleteFarmImagesFromPictures(farmId: number): Promise<void> {
    let folder: string;
    try {
      folder = farmFolder(farmId);
    } catch {
      return;
    }
    await DS.imageFileService.deleteImagesFromPictures(folder);
  }

  /** Waits for the selected-field check before deleting. */
  async DeleteIncludingFields(farm: Pick<Farm, 'Id'>): Promise<void> {
    const selected = await DS.selectorService.GetLastSelectedField();
    if (selected && selected.FarmId === farm.Id) void this.clearSelection();
    this.deleteFarmData(farm.Id);
  }

  async DeleteIncludingFieldsById(farmId: number): Promise<void> {
    void this.clearSelectionIfOnFarm(farmId);
    this.deleteFarmData(farmId);
  }

  async DeleteFromRealmObjectIncludingFields(row: Pick<FarmModel, 'id'>): Promise<void> {
    const farmId = row.id;
    void this.clearSelectionIfOnFarm(farmId);
    this.deleteFarmData(farmId);
  }

  SetLastNdviTimestamp(farmId: number, timestamp: string): void {
    RP.farmRepository.SetLastNdviTimestamp(farmId, timestamp);
  }

  GetRemote(farmId: number): Promise<Farm | ApiError> {
    return new BusinessFarmApi().getFarm(farmId);
  }

  async GetRemoteFarmsByBusinessIds(businessIds: number[]): Promise<Farm[]> {
    const lists = await Promise.all(businessIds.map((id) => this.GetWebByBusinessId(id)));
    const farms: Farm[] = [];
    lists.forEach((list, index) => {
      if (isApiError(list)) return;
      for (const farm of list) farms.push({ ...farm, BusinessId: businessIds[index] });
    });
    return farms;
  }

  /** Stores and queues the farm's new files; resolves the farm's new stamp, or null on failure. */
  async GetFilesWithInfoByFarmIdAndTimestamp(farmId: number, timestamp: string): Promise<string | null> {
    const files = await new BusinessFarmApi().getFilesWithInfoByFarmIdAndTimestamp(farmId, timestamp);
    if (isApiError(files)) return null;
    this.PersistFarmFiles([files]);
    return this.Get(farmId)?.last_ndvi_timestamp || null;
  }

  /** Resolves the newest `ModifiedOn` of what was stored, or null. */
  async getFieldsByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
  ): Promise<string | null> {
    const fields: Field[] | ApiError = await new FieldApi().getFieldsByFarmIdAndTimestamp(
      farmId,
      timestamp,
      userId,
    );
    if (isApiError(fields) || fields.length === 0) return null;
    return DS.fieldService.CreateUpdateOrDelete(fields);
  }

  HasAnyPersistedFarms(): boolean {
    return RP.farmRepository.GetAll().length > 0;
  }

  sortByTimestamp<T extends { Timestamp: string }>(list: T[]): T[] {
    return list.sort((a, b) => (a.Timestamp < b.Timestamp ? -1 : a.Timestamp > b.Timestamp ? 1 : 0));
  }

  SetLastFieldsTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastFieldsTimestamp(id, value);
  }

  SetLastHarvestEntriesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastHarvestEntriesTimestamp(id, value);
  }

  SetLastLiquidApplicationEntriesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastLiquidApplicationEntriesTimestamp(id, value);
  }

  SetLastDryApplicationEntriesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastDryApplicationEntriesTimestamp(id, value);
  }

  SetLastNotesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastNotesTimestamp(id, value);
  }

  SetLastLeafAnalysisReportsTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastLeafAnalysisReportsTimestamp(id, value);
  }

  SetLastCommentsTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastCommentsTimestamp(id, value);
  }

  SetLastCropStageEntriesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastCropStageEntriesTimestamp(id, value);
  }

  SetLastPlantEntriesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastPlantEntriesTimestamp(id, value);
  }

  SetLastAdHocSamplesTimestamp(id: number, value: string): void {
    RP.farmRepository.SetLastAdHocSamplesTimestamp(id, value);
  }

  SetLastContactEntriesTimestamp(id: number, value: string): void {
    RP.businessRepository.SetLastContactEntriesTimestamp(id, value);
  }

  SetLastBusinessNotesTimestamp(id: number, value: string): void {
    RP.businessRepository.SetLastBusinessNotesTimestamp(id, value);
  }

  // Every step finds nothing once its rows are gone, so a nested run and the outer one both end.
  private deleteFarmData(farmId: number): void {
    DS.commentService.DeleteByFarmId(farmId);
    DS.fieldService.DeleteByFarmId(farmId);
    DS.jobAssignmentsService.deleteByFarmId(farmId);
    DS.farmImageService.DeleteByFarmId(farmId);
    void this.deleteFarmImagesFromPictures(farmId);
    RP.farmRepository.Delete(farmId);
  }

  private async clearSelectionIfOnFarm(farmId: number): Promise<void> {
    const selected = await DS.selectorService.GetLastSelectedField();
    if (selected && selected.FarmId === farmId) await this.clearSelection();
  }

  private clearSelection(): Promise<void> {
    return DS.selectorService.ClearLastSelectedField().catch((error: unknown) => {
      DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    });
  }

  /** Builds the item and hands it to the queue; an item that cannot be made safe is reported, not queued. */
  private handOver(build: () => SyncImageItem): boolean {
    let item: SyncImageItem;
    try {
      item = build();
    } catch (error) {
      DS.bugsnagService.notify(
        error instanceof Error ? error : new Error(String(error)),
        'Image download refused',
        undefined,
        'warning',
      );
      return false;
    }
    DS.backgroundSyncService.addImage(item);
    return true;
  }
}
