/*
 * Works through queued image downloads in a chain of zero-delay timers: pick an item, download it,
 * link the file to its record, count it and try again. Nothing is fetched before `start`; images
 * added earlier wait. The percents come from done and total counts, which go back to zero when a
 * batch is complete. `updateProgress` compares them with the last stored percents and schedules
 * the listener calls, so it has to run after a change of the counts. A failure while linking ends
 * the whole batch, while a failed download only counts as done.
 */
import { getConfig } from '../../config';
import type { FarmImage } from '../../database/domain/FarmImage';
import type { Ndvi } from '../../database/domain/Ndvi';
import type { ApiConnectedListener } from '../connectivity/IsApiConnectedService';
import { DS } from '../DS';
import type { SyncImageItem } from './SyncImageItem';

/**
 * These values are compared with an item's `what` when it is linked or prioritized. An item whose
 * kind has no case in `linkImage` causes the batch to be dropped.
 */
export const what = {
  function: 'Function',
  farmImages: 'FarmImages',
  ndviImages: 'NdviImages',
  fieldNotePhotos: 'FieldNotePhotos',
} as const;

/** The percents of the current image batch. */
export interface BackgroundSyncProgress {
  totalProgress: number;
  imagesProgress: number;
}

type StartListener = () => void;
type ProgressListener = (progress: BackgroundSyncProgress) => void;
type DoneListener = (progress: number) => void;
/**
 * `localPath` is empty when the download failed or was refused.
 */
export type ImageCallback = (localPath: string, item: SyncImageItem) => void;

/** The handle of a registered image callback. */
export interface ViewUpdateFunctions {
  imageItemViewUpdateFunc: ImageCallback;
}

const FIRST_TRY_MS = 1000;

/**
 * Reports need an Error, but a throw or rejection can carry anything: 'lost' becomes an Error with
 * that message.
 */
function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** Schedules one zero-delay call per listener and drops the empty slots. */
function fire<T extends (...args: never[]) => void>(
  slots: (T | undefined)[],
  call: (listener: T) => void,
): (T | undefined)[] {
  // A listener runs after the current update has finished, so it may call back into the service.
  // One removed after this point still gets the call already scheduled.
  for (const listener of slots) if (listener) setTimeout(() => call(listener), 0);
  // The result is a new array, which the caller has to store in place of the old one.
  return slots.filter((listener) => listener !== undefined);
}

/**
 * Empties the slot instead of shortening the array; the next `fire` drops it. An unknown handle
 * changes nothing, and a listener registered twice loses one registration per call.
 */
function removeFrom<T>(slots: (T | undefined)[], handle: T): void {
  const index = slots.indexOf(handle);
  if (index >= 0) slots[index] = undefined;
}

/**
 * Downloads the images the full sync finds missing, one at a time, the front queue first,
 * and links each file to its record. Never polls: while the web API is unreachable it waits
 * for a one-time reachability listener.
 */
export class BackgroundSyncService {
  readonly what = what;

  started = false;
  images: SyncImageItem[] = [];
  /** The addresses waiting in `images`, each once: a large download queues thousands. */
  private readonly waiting = new Set<unknown>();
  /**
   * Addresses in this queue are not in `waiting`, so the same address can be added again to
   * `images`.
   */
  prioritizedImages: SyncImageItem[] = [];
  doneCount = 0;
  totalCount = 0;
  /**
   * Kept apart from the total counts, because `updateProgress` resets the two pairs separately.
   */
  doneImagesCount = 0;
  totalImagesCount = 0;
  _progress = 0;
  _imagesProgress = 0;
  /**
   * True from the scheduling of a step until its file is linked or the step gives up; this keeps
   * downloads from overlapping.
   */
  private downloading = false;
  private reachabilityListener: ApiConnectedListener | undefined;
  private startListeners: (StartListener | undefined)[] = [];
  private progressListeners: (ProgressListener | undefined)[] = [];
  private doneListeners: (DoneListener | undefined)[] = [];
  private imageCallbacks: (ImageCallback | undefined)[] = [];

  start(): void {
    if (this.started) return;
    this.started = true;
    // With nothing queued, this first update moves the stored percent from 0 to 100 and tells the
    // progress listeners.
    this.updateProgress();
    setTimeout(() => this.tryNextDownload(), FIRST_TRY_MS);
  }

  addImage(item: SyncImageItem): void {
    if (this.waiting.has(item.fromUrl)) return;
    this.totalCount += 1;
    this.totalImagesCount += 1;
    this.images.push(item);
    this.waiting.add(item.fromUrl);
    // Needs the raised counts: a total of 1 with none done is what calls the start listeners.
    this.updateProgress();
    if (this.started) this.tryNextDownload();
  }

  /** Moves the queued images of the given farms or fields to the front, in the order of the records. */
  prioritizeImages(
    kind: string,
    records: ({ FarmId?: unknown; FieldId?: unknown } | null | undefined)[],
  ): void {
    if (!records || records.length === 0) return;
    const collected: SyncImageItem[] = [];
    for (const record of records) {
      // Searches what earlier records have left over, so a record given twice cannot collect an
      // image twice.
      const matching = this.images.filter((item) => matches(item, kind, record));
      if (matching.length === 0) continue;
      this.images = this.images.filter((item) => !matching.includes(item));
      for (const item of matching) this.leaveWaiting(item);
      collected.push(...matching);
    }
    // The totals stay as they are, since the images only change queues.
    this.prioritizedImages = [...collected, ...this.prioritizedImages];
  }

  getProgress(): number {
    // The percent depends on reachability, so reading it also makes sure that a lost connection
    // triggers an update.
    this.listenForLostApi();
    return this.calcProgress(this.doneCount, this.totalCount);
  }

  getAllProgress(): BackgroundSyncProgress {
    // The percents of the last update, whereas `getProgress` computes from the current counts.
    return { totalProgress: this._progress, imagesProgress: this._imagesProgress };
  }

  addProgressStartListener(listener: StartListener): StartListener {
    this.startListeners.push(listener);
    return listener;
  }

  removeProgressStartListener(listener: StartListener): void {
    removeFrom(this.startListeners, listener);
  }

  addProgressListener(listener: ProgressListener): ProgressListener {
    this.progressListeners.push(listener);
    return listener;
  }

  removeProgressListener(listener: ProgressListener): void {
    removeFrom(this.progressListeners, listener);
  }

  addProgressDoneListener(listener: DoneListener): DoneListener {
    this.doneListeners.push(listener);
    return listener;
  }

  removeProgressDoneListener(listener: DoneListener): void {
    removeFrom(this.doneListeners, listener);
  }

  addViewUpdateFunctions(_unused: unknown, imageCallback: ImageCallback): ViewUpdateFunctions {
    this.imageCallbacks.push(imageCallback);
    return { imageItemViewUpdateFunc: imageCallback };
  }

  removeViewUpdateFunctions(handle: ViewUpdateFunctions | null | undefined): void {
    if (handle) removeFrom(this.imageCallbacks, handle.imageItemViewUpdateFunc);
  }

  /** A started batch never shows 0; without the web API nothing is under way, so 100. */
  calcProgress(done: number, total: number): number {
    if (DS.connectivityService.connection.isApiConnected && total > 0) {
      // Before the first image is done the value is at most 10 and equals 50 / total from five
      // images on: 20 images show 2.5, then 5 after the first. The first finished image therefore
      // raises the percent.
      return done > 0 ? (100 * done) / total : 100 * Math.min(0.5 / total, 0.1);
    }
    return 100;
  }

  updateProgress(): void {
    const progress = this.getProgress();
    if (progress === this._progress) return;
    // A percent of 100 alone does not end the batch, because it is also shown while the web API is
    // unreachable. With 3 of 8 done the counts then stay, and the fourth image later shows 50.
    if (progress >= 100 && this.doneCount >= this.totalCount) {
      this.doneCount = 0;
      this.totalCount = 0;
    }
    this._progress = progress;
    if (this.doneCount === 0 && this.totalCount === 1) {
      this.startListeners = fire(this.startListeners, (listener) => listener());
    }
    const imagesProgress = this.calcProgress(this.doneImagesCount, this.totalImagesCount);
    let batchEnded = false;
    // The check for a total above 0 keeps an empty queue from being announced as a finished batch.
    if (imagesProgress !== this._imagesProgress && imagesProgress >= 100 && this.totalImagesCount > 0) {
      if (this.doneImagesCount >= this.totalImagesCount) {
        this.doneImagesCount = 0;
        this.totalImagesCount = 0;
      }
      // Also reached when the web API is lost with images left: the done listeners are called, but
      // the counts remain for the rest of the batch.
      batchEnded = true;
    }
    this._imagesProgress = imagesProgress;
    // Taken now, because the listeners run later, when the fields may have changed again.
    const snapshot = this.getAllProgress();
    this.progressListeners = fire(this.progressListeners, (listener) => listener(snapshot));
    if (batchEnded) this.doneListeners = fire(this.doneListeners, (listener) => listener(this._progress));
  }

  private listenForLostApi(): void {
    if (this.reachabilityListener) return;
    // Without a count the listener stays registered, so one registration serves each later loss.
    this.reachabilityListener = DS.connectivityService.addIsApiConnectedChangeListener(
      () => this.updateProgress(),
      false,
    );
  }

  private tryNextDownload(): void {
    if (this.downloading) return;
    // Set before the timer, so several images added in a row lead to one step.
    this.downloading = true;
    setTimeout(() => void this.downloadStep(), 0);
  }

  private async downloadStep(): Promise<void> {
    // Chosen anew in each step, so images prioritized during a download come next.
    const served = this.prioritizedImages.length > 0 ? this.prioritizedImages : this.images;
    if (served.length === 0) {
      this.downloading = false;
      return;
    }
    if (!DS.connectivityService.connection.isApiConnected) {
      // The item is still in its queue at this point, so nothing is lost while waiting.
      DS.connectivityService.addIsApiConnectedChangeListener(() => this.tryNextDownload(), true, 1);
      this.downloading = false;
      return;
    }
    const item = served.shift() as SyncImageItem;
    // An item from the front queue left `waiting` when it was moved. Deleting its address here
    // could remove the mark of a newer entry in `images`.
    if (served === this.images) this.leaveWaiting(item);
    try {
      const path = await this.download(item);
      if (path) this.linkImage(item, path);
      // Has to be cleared before the next try, which otherwise returns at once and stops the
      // queue.
      this.downloading = false;
      setTimeout(() => this.tryNextDownload(), 0);
      setTimeout(() => this.countDone(item, path ?? ''), 0);
    } catch (error) {
      this.dropBatch(item, error);
    }
  }

  /** The image, or nothing for a failed download; fails only when its folder cannot be made. */
  private download(item: SyncImageItem): Promise<string | undefined> {
    // The request carries the user's id: it goes to the web API and nowhere else.
    if (typeof item.fromUrl !== 'string' || !item.fromUrl.startsWith(getConfig().API_URL)) {
      DS.bugsnagService.notify(
        new Error('Image address outside the web API: ' + JSON.stringify(item.fromUrl)),
        'BackgroundSyncService download',
        undefined,
        'warning',
      );
      // Resolving with nothing lets the batch go on: the image is counted but not linked.
      return Promise.resolve(undefined);
    }
    return DS.imageFileService.saveImageFromUrlToPictures(item.fromUrl, item.toPath, item.fileName);
  }

  private countDone(item: SyncImageItem, path: string): void {
    // Failed downloads count too, otherwise the percent could not reach 100.
    this.doneCount += 1;
    this.doneImagesCount += 1;
    this.updateProgress();
    this.imageCallbacks = fire(this.imageCallbacks, (callback) => callback(path, item));
  }

  // The images not fetched come again with the next full sync.
  private dropBatch(item: SyncImageItem, error: unknown): void {
    DS.bugsnagService.notify(
      asError(error),
      'BackgroundSyncService download and link image',
      'Background sync of image failed' + ', error: ' + JSON.stringify(item),
      'error',
    );
    this.downloading = false;
    // The 1 is the failed item, already taken from its queue. With 6 of 10 done, 3 images left and
    // this one make 4, so done equals total and the update ends the batch.
    const left = this.images.length + this.prioritizedImages.length + 1;
    this.doneCount += left;
    this.doneImagesCount += left;
    this.images = [];
    this.waiting.clear();
    this.prioritizedImages = [];
    this.updateProgress();
  }

  private leaveWaiting(item: SyncImageItem): void {
    this.waiting.delete(item.fromUrl);
  }

  private linkImage(item: SyncImageItem, path: string): void {
    switch (item.what) {
      case what.farmImages: {
        const image = item.farmImageWithInfo;
        if (!image || !image.File) throw new Error('farmImageWithInfo invalid when linking farmImage');
        // Changes the record held by the item, so image callbacks that run later see the local
        // path in it.
        image.File = path;
        DS.farmImageService.updateFile(image as unknown as FarmImage);
        return;
      }
      case what.ndviImages: {
        const ndvi = item.ndviImageWithInfo;
        if (!ndvi || !ndvi.File) throw new Error('ndviImageWithInfo invalid when linking ndviImage');
        ndvi.File = path;
        DS.ndviService.updateFile(ndvi as unknown as Ndvi);
        return;
      }
      case what.fieldNotePhotos: {
        const note = item.fieldNote;
        const index = item.photoIndex;
        // Compares the index with undefined and null, because 0 is the first photo.
        if (!note || !note.Id || index === undefined || index === null) {
          throw new Error('fieldNote or photoIndex invalid when linking fieldNotePhoto');
        }
        const photo = (note.Photos ?? [])[index] as { ServerGuid?: string } | undefined;
        DS.noteService.LinkImage(photo?.ServerGuid as string, path);
        return;
      }
      default:
        throw new Error('_linkImage, image.what not implemented: ' + JSON.stringify(item.what));
    }
  }
}

function matches(
  item: SyncImageItem,
  kind: string,
  record: { FarmId?: unknown; FieldId?: unknown } | null | undefined,
): boolean {
  if (!item || !record || item.what !== kind) return false;
  if (kind === what.farmImages) return item.farmImageWithInfo?.Id === record.FarmId;
  if (kind === what.ndviImages) return item.ndviImageWithInfo?.FieldId === record.FieldId;
  // Note photos cannot be moved to the front; they keep their place in `images`.
  return false;
}
