/*
 * Connects the web API, the stored farm rows and the services of each entry kind for everything
 * done per farm. Downloads come in as a list or an ApiError value, and what arrives is passed to
 * the persist operation of the service that owns the kind. File lists also feed the background
 * image queue, where each item passes through one shared hand-over step. Uploads go the other way,
 * fanning out over the farm's stored fields and joining the results. The class holds no state of
 * its own: rows live behind RP, and the queue and the selected field behind DS.
 */
import { DryApplicationApi } from '../../api/applications/DryApplicationApi';
import { LiquidApplicationApi } from '../../api/applications/LiquidApplicationApi';
import { ApiError, isApiError } from '../../api/ApiError';
import { BusinessFarmApi } from '../../api/BusinessFarmApi';
import { CommentApi } from '../../api/CommentApi';
import { BusinessRequestModel } from '../../api/contacts/BusinessRequestModel';
import { ContactApi } from '../../api/contacts/ContactApi';
import { CropStageEntryApi } from '../../api/CropStageEntryApi';
import { FarmRequestModel } from '../../api/FarmRequestModel';
import { FieldApi } from '../../api/FieldApi';
import { HarvestApi } from '../../api/HarvestApi';
import { LeafAnalysisApi } from '../../api/leafAnalysis/LeafAnalysisApi';
import { PlantEntryApi } from '../../api/PlantEntryApi';
import { SamplingApi } from '../../api/sampling/SamplingApi';
import type { Business } from '../../database/domain/Business';
import type { Farm } from '../../database/domain/Farm';
import type { FarmFiles } from '../../database/domain/FarmFiles';
import type { FarmImage } from '../../database/domain/FarmImage';
import type { Ndvi } from '../../database/domain/Ndvi';
import type { Note } from '../../database/domain/Note';
import type { FarmModel } from '../../database/models/FarmModel';
import { RP } from '../../database/RP';
import { writeBatch } from '../../database/writeOrJoin';
import type { SyncImageItem } from '../sync/SyncImageItem';
import { DS } from '../DS';
import { farmFolder } from '../images/pictureFolders';
import { isDownloaded } from '../imagery/imageTimes';
import { businessNotePhotoItem, farmImageItem, fieldNotePhotoItem, ndviImageItem } from './syncImageItems';

/** A kind's upload of one field's entries, as the per-farm uploads use it. */
export interface FieldUploader<T> {
  /**
   * What T is decides which helper fits: a list per field goes through syncEntriesByFarmId, a
   * single value that may be empty goes through syncEntryByFarmId.
   */
  syncByFieldId(fieldId: number, since: string): Promise<T>;
}

/** The web API offers no such list; failing as a value keeps callers on their failure path. */
export const NOT_OFFERED = 'Not offered by the web API';

/**
 * Counts items handed to the queue, not finished downloads. The note figure counts photos, so one
 * note with three missing photos adds three.
 */
export interface DownSyncCounts {
  ndvi: number;
  sat: number;
  fn: number;
}

/** The farms on the phone, their downloads, their image queue items and their removal. */
export class FarmService {
  /**
   * The list may hold failures and gaps as they came from the requests; they are skipped, and the
   * remaining farms are still stored. All farms of the list share one write batch.
   */
  PersistFarmFiles(list: (FarmFiles | ApiError | null | undefined)[]): void {
    writeBatch(() => this.persistEachFarmFiles(list));
  }

  private persistEachFarmFiles(list: (FarmFiles | ApiError | null | undefined)[]): void {
    for (const entry of list) {
      if (!entry || isApiError(entry)) continue;
      const farmId = entry.Id;
      const imageStamp = DS.farmImageService.PersistFarmImages(entry.Images);
      // Runs after the images are stored and only when storing gave a stamp. The whole list of the
      // reply is offered to the queue, and a refused image returns false without ending the loop.
      if (imageStamp) for (const image of entry.Images) this.addToFarmImageDownloadQueue(farmId, image);
      const ndviStamp = DS.ndviService.PersistNdvis(entry.Ndvis);
      if (ndviStamp) for (const ndvi of entry.Ndvis) this.addToNdviImageDownloadQueue(farmId, ndvi);
      // Takes the later of the two stamps, or the one that exists. They are compared as text,
      // which matches time order as long as both are written in the same format:
      // 2024-03-05T00:00:00 beats 2024-03-02T00:00:00. With neither, the farm's earlier stamp
      // stays.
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
    // The requests run at the same time and the answers keep the order of the ids. A farm that
    // fails as an ApiError value holds its own place in the list, so the others are still
    // delivered.
    return Promise.all(farmIds.map((farmId) => api.getFarm(farmId)));
  }

  /**
   * Pending means a farm that has a row here but is not yet initialized, not one that is absent
   * from the phone.
   */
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

  /**
   * True means the item reached the queue; false means there was no image or the item was refused.
   */
  addToFarmImageDownloadQueue(farmId: number, image: FarmImage | null | undefined): boolean {
    if (!image) return false;
    // The item is built inside the callback so that handOver can catch a throw. Built out here,
    // one bad time stamp would break off the whole list being queued.
    return this.handOver(() => farmImageItem(farmId, image));
  }

  addToNdviImageDownloadQueue(farmId: number, ndvi: Ndvi | null | undefined): boolean {
    if (!ndvi) return false;
    return this.handOver(() => ndviImageItem(farmId, ndvi));
  }

  addToFieldNotePhotoDownloadQueue(farmId: number, note: Note, photoIndex: number): boolean {
    return this.handOver(() => fieldNotePhotoItem(farmId, note, photoIndex));
  }

  /**
   * For notes that hang on a business and not on a field, so there is no farm to file the photo
   * under.
   */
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
      // An NDVI knows its field but not its farm, and the queue item needs the farm id. Without a
      // stored field there is nothing to derive it from, so the image is passed over in this run.
      const field = DS.fieldService.Get(ndvi.FieldId);
      if (!field) continue;
      if (this.addToNdviImageDownloadQueue(field.farm_id, ndvi)) counts.ndvi += 1;
    }
    const notes = (await DS.noteService.GetAllNotesWithUnsavedPhotos()) ?? [];
    for (const note of notes) {
      note.Photos.forEach((photo, index) => {
        // A photo without a server id cannot be asked for, and one with a local path is on the
        // phone already. Skipping inside the loop keeps the index equal to the position in
        // note.Photos: if the first of two photos is already local, the second is still queued
        // with index 1.
        if (!photo.ServerGuid || photo.LocalPath) return;
        let queued: boolean;
        // The loose comparison covers both null and undefined, while a field id of 0 would still
        // count as a field.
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
    // Has to come before any write, as the farm row takes its business id from this record.
    if (!business || isApiError(business) || business.Id == null) return undefined;
    // A business that already has a row is kept and only switched to syncing; a new one is created
    // from the download. Either way its row is there before the farm that points to it.
    if (RP.businessRepository.Get(business.Id)) DS.businessService.UpdateShouldSync(business, true);
    else RP.businessRepository.Create(business);
    // Writes into the caller's object and replaces any business id the farm came with.
    farm.BusinessId = business.Id;
    return RP.farmRepository.Create(farm);
  }

  /**
   * Marks the objects it was given and returns the same array. It only ever sets the mark to true,
   * so a farm that is not stored keeps whatever mark it had.
   */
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
      // Building the folder name can throw for an id that gives no proper folder. The method then
      // ends quietly, so no delete call is made with a path that was never built.
      folder = farmFolder(farmId);
    } catch {
      return;
    }
    await DS.imageFileService.deleteImagesFromPictures(folder);
  }

  /** Waits for the selected-field check before deleting. */
  async DeleteIncludingFields(farm: Pick<Farm, 'Id'>): Promise<void> {
    // Because this look-up is awaited, a failure in it rejects the call and leaves the farm's data
    // in place.
    const selected = await DS.selectorService.GetLastSelectedField();
    // Clearing is started but not awaited; clearSelection reports its own failure, so nothing is
    // left to handle here.
    if (selected && selected.FarmId === farm.Id) void this.clearSelection();
    this.deleteFarmData(farm.Id);
  }

  async DeleteIncludingFieldsById(farmId: number): Promise<void> {
    // Only starts the selection check. The rows are deleted in the same turn, before the check has
    // its answer, unlike in DeleteIncludingFields.
    void this.clearSelectionIfOnFarm(farmId);
    this.deleteFarmData(farmId);
  }

  async DeleteFromRealmObjectIncludingFields(row: Pick<FarmModel, 'id'>): Promise<void> {
    // The id is copied out first because the row itself is about to be deleted, and reading a
    // property of a deleted Realm object throws. The selection check also still needs the id after
    // that.
    const farmId = row.id;
    void this.clearSelectionIfOnFarm(farmId);
    this.deleteFarmData(farmId);
  }

  SetLastNdviTimestamp(farmId: number, timestamp: string): void {
    RP.farmRepository.SetLastNdviTimestamp(farmId, timestamp);
  }

  /** The web API has no list of a user's farms with their fields. */
  async GetFarmsAndFieldsByUserId(_userId: number): Promise<ApiError> {
    return new ApiError(NOT_OFFERED);
  }

  GetRemote(farmId: number): Promise<Farm | ApiError> {
    return new BusinessFarmApi().getFarm(farmId);
  }

  async GetRemoteFarmsByBusinessIds(businessIds: number[]): Promise<Farm[]> {
    const lists = await Promise.all(businessIds.map((id) => this.GetWebByBusinessId(id)));
    const farms: Farm[] = [];
    lists.forEach((list, index) => {
      // A business whose request failed adds no farms, so an empty result can mean a failure as
      // well as a business without farms.
      if (isApiError(list)) return;
      // The position ties a list to the business it was asked for: with ids 5 and 6, farms of the
      // second list get 6. Failed lists are skipped inside the loop, not filtered out before it,
      // which keeps those positions right.
      for (const farm of list) farms.push({ ...farm, BusinessId: businessIds[index] });
    });
    return farms;
  }

  /** Stores and queues the farm's new files; resolves the farm's new stamp, or null on failure. */
  async GetFilesWithInfoByFarmIdAndTimestamp(farmId: number, timestamp: string): Promise<string | null> {
    const files = await new BusinessFarmApi().getFilesWithInfoByFarmIdAndTimestamp(farmId, timestamp);
    if (isApiError(files)) return null;
    this.PersistFarmFiles([files]);
    // Reads the stamp back from the farm row after the write, so a reply without new files gives
    // the earlier stamp. A farm without a row or with an empty stamp gives null, just like a
    // failure.
    return this.Get(farmId)?.last_ndvi_timestamp || null;
  }

  // Per-farm pulls: each stores a non-empty reply and resolves what the kind's persist operation
  // returns (for most kinds the newest change of the list); null when the request failed or
  // brought nothing.

  getFieldsByFarmIdAndTimestamp(farmId: number, timestamp: string, userId: number) {
    // Unlike the entry kinds, fields are asked for without synced ids, and their persist step can
    // also delete rows.
    return this.pull(new FieldApi().getFieldsByFarmIdAndTimestamp(farmId, timestamp, userId), (fields) =>
      DS.fieldService.CreateUpdateOrDelete(fields),
    );
  }

  /** The web API has no per-farm note download; notes come with the full sync. */
  async getFieldNotesByFarmIdAndTimestamp(_farmId: number, _timestamp: string, _userId: number) {
    return null;
  }

  /** The web API has no per-business note download; business notes come with the full sync. */
  async getFieldNotesByBusinessIdAndTimestamp(_businessId: number, _timestamp: string, _userId: number) {
    return null;
  }

  getLeafAnalysisReportsByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new LeafAnalysisApi().getLeafAnalysisReportsByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (reports) => DS.leafAnalysisService.PersistAll(reports),
    );
  }

  getCommentsByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new CommentApi().getCommentsByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (comments) => DS.commentService.PersistAll(comments),
    );
  }

  getHarvestEntriesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new HarvestApi().getHarvestEntriesByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (entries) => DS.harvestService.PersistAll(entries),
    );
  }

  /**
   * The optional ids are sent along as SyncedIds in the request body, next to the farm, the stamp
   * and the user; left out, the list is empty.
   */
  getLiquidApplicationEntriesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new LiquidApplicationApi().getLiquidApplicationEntriesByFarmIdAndTimestamp(
        new FarmRequestModel(farmId, timestamp, userId, syncedIds),
      ),
      (applications) => DS.liquidApplicationService.PersistAll(applications),
    );
  }

  getDryApplicationEntriesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new DryApplicationApi().getDryApplicationEntriesByFarmIdAndTimestamp(
        new FarmRequestModel(farmId, timestamp, userId, syncedIds),
      ),
      (applications) => DS.dryApplicationService.PersistAll(applications),
    );
  }

  /**
   * Contacts belong to a business, so the first argument is a business id and the request model
   * differs from the farm one.
   */
  getContactEntriesByBusinessIdAndTimestamp(
    businessId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new ContactApi().getContactEntriesByBusinessIdAndTimestamp(
        new BusinessRequestModel(businessId, timestamp, userId, syncedIds),
      ),
      (contacts) => DS.contactService.PersistAll(contacts),
    );
  }

  getCropStageEntriesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new CropStageEntryApi().getCropStageEntriesByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (entries) => DS.cropStageEntryService.PersistAll(entries),
    );
  }

  getPlantEntriesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new PlantEntryApi().getPlantEntriesByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (entries) => DS.plantEntryService.PersistAll(entries),
    );
  }

  getAdHocSamplesByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
    syncedIds: number[] = [],
  ) {
    return this.pull(
      new SamplingApi().getAdHocSamplesByFarmIdAndTimestamp(farmId, timestamp, userId, syncedIds),
      (samples) => DS.adHocSamplesService.PersistAll(samples),
    );
  }

  // Per-farm uploads: each resolves the ids of the kind's entries changed after `timestamp`.

  syncNotesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    // Reaches only the notes found through the farm's stored fields; syncNotesByBusinessId is the
    // separate path for a business.
    return this.syncEntriesByFarmId(DS.noteService, farmId, timestamp);
  }

  syncHarvestEntriesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    return this.syncEntriesByFarmId(DS.harvestService, farmId, timestamp);
  }

  syncLiquidApplicationEntriesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    return this.syncEntriesByFarmId(DS.liquidApplicationService, farmId, timestamp);
  }

  syncDryApplicationEntriesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    return this.syncEntriesByFarmId(DS.dryApplicationService, farmId, timestamp);
  }

  syncCropStageEntriesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    return this.syncEntriesByFarmId(DS.cropStageEntryService, farmId, timestamp);
  }

  /** A field gives at most one planting id; fields without one add nothing to the list. */
  syncPlantEntriesByFarmId(farmId: number, timestamp: string): Promise<number[]> {
    return this.syncEntryByFarmId(DS.plantEntryService, farmId, timestamp);
  }

  /**
   * Resolves a single yes or no instead of a list of ids, so its result cannot be joined with
   * those of the other uploads.
   */
  syncBusinessContactActions(businessId: number, timestamp: string): Promise<boolean> {
    return DS.contactService.syncByBusinessIdAndTimestamp(businessId, timestamp);
  }

  syncNotesByBusinessId(businessId: number, timestamp: string): Promise<number[]> {
    return DS.noteService.syncByBusinessIdAndTimestamp(businessId, timestamp);
  }

  /** Runs the kind's upload for every stored field of the farm, all at once; the lists joined in field order. */
  async syncEntriesByFarmId<T>(service: FieldUploader<T[]>, farmId: number, timestamp: string): Promise<T[]> {
    const results = await this.forEachField(service, farmId, timestamp);
    // Flattens one level: if field 11 gives [6501] and field 12 gives an empty list, the result is
    // [6501].
    return results.flat() as T[];
  }

  /** Like `syncEntriesByFarmId` for kinds that give one result per field; empty results are left out. */
  async syncEntryByFarmId<T>(
    service: FieldUploader<T | null | undefined>,
    farmId: number,
    timestamp: string,
  ): Promise<T[]> {
    const results = await this.forEachField(service, farmId, timestamp);
    // Drops every falsy result, not just null: [6101, null] becomes [6101], and a result of 0
    // would be left out too.
    return results.filter((result): result is T => !!result);
  }

  HasAnyPersistedFarms(): boolean {
    return RP.farmRepository.GetAll().length > 0;
  }

  sortByTimestamp<T extends { Timestamp: string }>(list: T[]): T[] {
    // Sorts the caller's array in place, oldest first, and returns that same array. Stamps are
    // compared as text, so they need one common format; entries with equal stamps keep their
    // order.
    return list.sort((a, b) => (a.Timestamp < b.Timestamp ? -1 : a.Timestamp > b.Timestamp ? 1 : 0));
  }

  /**
   * Each kind has a stamp of its own, so one kind can move forward while another, whose pull
   * failed, keeps its old starting point.
   */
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

  /**
   * The id is that of a business here, and the stamp goes to the business row; the same holds for
   * the business notes stamp below.
   */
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
    // Files are removed in the background, so the rows are gone before the folder is, and a slow
    // file system does not hold up the deletion.
    void this.deleteFarmImagesFromPictures(farmId);
    // The farm row goes last. If one of the direct calls above throws, the farm is still listed
    // and the deletion can be run again.
    RP.farmRepository.Delete(farmId);
  }

  private async clearSelectionIfOnFarm(farmId: number): Promise<void> {
    const selected = await DS.selectorService.GetLastSelectedField();
    // Compares with the farm at the time the answer arrives, so a selection on another farm is
    // left alone.
    if (selected && selected.FarmId === farmId) await this.clearSelection();
  }

  private clearSelection(): Promise<void> {
    // Turns a failure into a report, so the returned promise resolves either way and callers may
    // leave it unawaited.
    return DS.selectorService.ClearLastSelectedField().catch((error: unknown) => {
      DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    });
  }

  private forEachField<T>(service: FieldUploader<T>, farmId: number, timestamp: string): Promise<T[]> {
    // The ids are copied into a plain array before any upload starts, so uploads that write to the
    // store cannot disturb the loop.
    const fieldIds = Array.from(DS.fieldService.GetPersistedByFarmId(farmId), (field) => field.id);
    // All fields upload at once and the results follow the order of the ids. One rejected upload
    // rejects the whole call, though the others already under way run on.
    return Promise.all(fieldIds.map((fieldId) => service.syncByFieldId(fieldId, timestamp)));
  }

  private async pull<T, R>(
    request: Promise<T[] | ApiError>,
    persist: (list: T[]) => R,
  ): Promise<Awaited<R> | null> {
    const reply = await request;
    // Persisting is skipped for failures, for replies that are not lists and for empty lists, so
    // the caller sees null in each case and no row is touched.
    if (isApiError(reply) || !Array.isArray(reply) || reply.length === 0) return null;
    // Waits for persist steps that are asynchronous and accepts plain ones as well. A step that
    // returns undefined gives null, so null does not prove that nothing was stored.
    return (await persist(reply)) ?? null;
  }

  /** Builds the item and hands it to the queue; an item that cannot be made safe is reported, not queued. */
  private handOver(build: () => SyncImageItem): boolean {
    let item: SyncImageItem;
    // Covers only the building of the item; an error thrown by the queue itself would reach the
    // caller and not be reported as a refusal.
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
    // Says that the item was handed over, not that its image has been downloaded; downSyncImages
    // bases its counts on this.
    return true;
  }
}
