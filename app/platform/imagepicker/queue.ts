import { keptImages, pickAnswer, pickerError } from './result';
import type { ImagePickerErrorCode, ImagePickerOptions, PickedImage } from './types';

// What tests ask the next picks to answer, in order. Shared by the Node variant and the web
// variant's test build; each makes the files of queued images in its own file system.
export interface QueuedImage {
  /** file name in the picker's folder; IMG_<n>.jpg when missing */
  name?: string;
  width?: number;
  height?: number;
  mime?: string;
}

type Outcome =
  | { kind: 'images'; images: QueuedImage[] }
  | { kind: 'failure'; code: ImagePickerErrorCode; message: string };

export interface PickRequest {
  source: 'library' | 'camera';
  options: ImagePickerOptions;
}

/** Writes a queued image as a file and answers it as picked. */
export type MakeQueuedImage = (
  image: QueuedImage & { name: string },
  options: ImagePickerOptions,
) => Promise<PickedImage>;

const outcomes: Outcome[] = [];
const requests: PickRequest[] = [];
let made = 0;

/** The next pick answers these images (a number: that many plain JPEGs); an empty list is a cancel. */
export function queuePickedImages(images: QueuedImage[] | number): void {
  const list = typeof images === 'number' ? Array.from({ length: images }, () => ({})) : images;
  outcomes.push({ kind: 'images', images: list });
}

export function queuePickCancel(): void {
  outcomes.push({ kind: 'images', images: [] });
}

export function queuePickFailure(
  code: ImagePickerErrorCode = 'E_PICKER_FAILED',
  message = 'Picker failed',
): void {
  outcomes.push({ kind: 'failure', code, message });
}

export function hasQueuedPick(): boolean {
  return outcomes.length > 0;
}

/** Every pick asked for since the last reset, oldest first. */
export function getPickRequests(): PickRequest[] {
  return requests.map((r) => ({ source: r.source, options: { ...r.options } }));
}

export function resetPickQueue(): void {
  outcomes.length = 0;
  requests.length = 0;
}

/** Answers a pick from the queue; with nothing queued the user cancels. */
export async function pickFromQueue(
  source: PickRequest['source'],
  options: ImagePickerOptions,
  make: MakeQueuedImage,
): Promise<PickedImage | PickedImage[]> {
  requests.push({ source, options: { ...options } });
  const outcome = outcomes.shift() ?? { kind: 'images', images: [] };
  if (outcome.kind === 'failure') throw pickerError(outcome.code, outcome.message);
  const kept = keptImages(outcome.images, options);
  const images = await Promise.all(
    kept.map((image) => {
      made += 1;
      return make({ ...image, name: image.name ?? `IMG_${made}.jpg` }, options);
    }),
  );
  return pickAnswer(images, options);
}
