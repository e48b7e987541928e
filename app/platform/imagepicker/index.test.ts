/*
 * Drives ImagePicker with queued outcomes in place of a real picker. A test queues images, a
 * cancel or a failure, opens the library or camera, and checks the answer, the files written and
 * the recorded request.
 */
import { RNFS } from '../fs';
import { usePicturesRoot } from '../../testing/pictures';
import { ImagePicker, isPickerCancel } from './index';
import {
  getPickRequests,
  queuePickCancel,
  queuePickedImages,
  queuePickFailure,
  resetPickQueue,
} from './testing';

usePicturesRoot();
// Outcomes and requests live in module state, so leftovers would reach the next test.
afterEach(() => resetPickQueue());

const libraryOptions = {
  multiple: true,
  maxFiles: 15,
  mediaType: 'photo',
  forceJpg: true,
  compressImageQuality: 0.4,
} as const;

describe('ImagePicker (queued picks)', () => {
  it('keeps the first 15 of 16 picked photos, in order, as files the caller can move', async () => {
    queuePickedImages(Array.from({ length: 16 }, (_, i) => ({ name: `P${i + 1}.jpg` })));
    const images = await ImagePicker.openPicker(libraryOptions);
    expect(images.map((i) => i.path.slice(i.path.lastIndexOf('/') + 1))).toEqual(
      Array.from({ length: 15 }, (_, i) => `P${i + 1}.jpg`),
    );
    // Index 14 is the last image kept, so its file must exist too.
    await expect(RNFS.exists(images[14].path)).resolves.toBe(true);
    expect(images[0]).toMatchObject({ mime: 'image/jpeg', data: null, exif: null });
    expect(getPickRequests()).toEqual([{ source: 'library', options: libraryOptions }]);
  });

  it('answers one image without `multiple`', async () => {
    // Two images are queued, but without `multiple` only the first is kept.
    queuePickedImages(2);
    const image = await ImagePicker.openCamera({ compressImageQuality: 0.4, includeBase64: true });
    expect(Array.isArray(image)).toBe(false);
    // The queued file holds "jpeg:" plus its name. The number in the name keeps counting across
    // resets, so the pattern accepts any digits.
    expect(Buffer.from(image.data ?? '', 'base64').toString()).toMatch(/^jpeg:IMG_\d+\.jpg$/);
  });

  it.each([
    { name: 'a cancel', queue: () => queuePickCancel(), code: 'E_PICKER_CANCELLED', cancel: true },
    { name: 'nothing queued', queue: () => undefined, code: 'E_PICKER_CANCELLED', cancel: true },
    {
      name: 'a refused camera',
      queue: () => queuePickFailure('E_NO_CAMERA_PERMISSION'),
      code: 'E_NO_CAMERA_PERMISSION',
      cancel: false,
    },
  ])('rejects $name with its code', async ({ queue, code, cancel }) => {
    queue();
    const pick = ImagePicker.openCamera({ multiple: true });
    await expect(pick).rejects.toMatchObject({ code });
    // The same rejected promise is read a second time here to get the error itself.
    expect(isPickerCancel(await pick.catch((e: unknown) => e))).toBe(cancel);
  });
});
