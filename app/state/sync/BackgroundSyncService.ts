/*
 * Keeps a list of images to download without repeats, counts them, and reports progress to
 * listeners. `addImage` updates the counts and the list first and then schedules the listeners, so
 * they run against a queue that already holds the new image.
 */
import type { SyncImageItem } from './SyncImageItem';

export const what = {
  function: 'Function',
  farmImages: 'FarmImages',
  ndviImages: 'NdviImages',
  fieldNotePhotos: 'FieldNotePhotos',
} as const;

export interface BackgroundSyncProgress {
  totalProgress: number;
  imagesProgress: number;
}

type ProgressListener = (progress: BackgroundSyncProgress) => void;

/**
 * The background image queue. This build queues and counts images; fetching
 * them (one at a time, once started) comes with the sync engine.
 */
export class BackgroundSyncService {
  readonly what = what;

  started = false;
  images: SyncImageItem[] = [];
  prioritizedImages: SyncImageItem[] = [];
  doneCount = 0;
  totalCount = 0;
  doneImagesCount = 0;
  totalImagesCount = 0;
  _progress = 0;
  _imagesProgress = 0;
  private progressListeners: (ProgressListener | undefined)[] = [];

  addImage(item: SyncImageItem): void {
    // A repeated address returns before anything is counted, so both totals grow by one per image
    // actually queued.
    if (this.images.some((queued) => queued.fromUrl === item.fromUrl)) return;
    this.totalCount += 1;
    this.totalImagesCount += 1;
    this.images.push(item);
    this.tellProgressListeners();
  }

  /**
   * Returns the listener so that a caller passing an inline function can keep it for
   * `removeProgressListener`, which finds it by identity.
   */
  addProgressListener(listener: ProgressListener): ProgressListener {
    this.progressListeners.push(listener);
    return listener;
  }

  removeProgressListener(listener: ProgressListener): void {
    const index = this.progressListeners.indexOf(listener);
    // The slot is emptied, not cut out, so the positions of the other listeners stay put; the next
    // notification drops the empty slots.
    if (index >= 0) this.progressListeners[index] = undefined;
  }

  getAllProgress(): BackgroundSyncProgress {
    return { totalProgress: this._progress, imagesProgress: this._imagesProgress };
  }

  private tellProgressListeners(): void {
    const progress = this.getAllProgress();
    // Listeners never run inside the call that queued the image.
    for (const listener of this.progressListeners) if (listener) setTimeout(() => listener(progress), 0);
    this.progressListeners = this.progressListeners.filter((listener) => listener !== undefined);
  }
}
