/*
 * Runs pickWithExpo against mocked Expo modules, so no picker opens and no image is really
 * converted. Each test sets what the picker, the permission calls or the converter answer, then
 * checks the returned images, the error code or which calls were made. A fake keepFile records the
 * URIs handed to it. The last test covers the unique file names.
 */
import { pickWithExpo, type ExpoPickSettings } from './expo';
import { pickedFileName } from './names';
import type { ImagePickerOptions } from './types';

/**
 * Jest lifts jest.mock above the imports and lets its factories use outer variables only when
 * their names start with "mock". The factories wrap these in arrow functions, so each is read when
 * called, after it has been initialised.
 */
const mockLaunchLibrary = jest.fn();
const mockLaunchCamera = jest.fn();
const mockGetCameraPermission = jest.fn();
const mockRequestCameraPermission = jest.fn();
const mockManipulate = jest.fn();

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (o: unknown) => mockLaunchLibrary(o),
  launchCameraAsync: (o: unknown) => mockLaunchCamera(o),
  getCameraPermissionsAsync: () => mockGetCameraPermission(),
  requestCameraPermissionsAsync: () => mockRequestCameraPermission(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: (...args: unknown[]) => mockManipulate(...args),
}));

/**
 * The base64 carries a data: prefix, so a result of plain QUJD also shows that the prefix was cut
 * off.
 */
const asset = (uri: string, mimeType?: string) => ({
  uri,
  mimeType,
  width: 400,
  height: 300,
  base64: 'data:image/png;base64,QUJD',
});
const kept: string[] = [];
const settings = (pickerCompresses: boolean): ExpoPickSettings => ({
  pickerCompresses,
  keepFile: async (uri) => {
    kept.push(uri);
    return 'file:///docs/Picker/' + uri.slice(uri.lastIndexOf('/') + 1);
  },
});

beforeEach(() => {
  // This also drops the mocks' implementations, so the defaults below have to be set after it.
  jest.resetAllMocks();
  // Emptied in place because the keepFile above holds on to this same array.
  kept.length = 0;
  mockGetCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  // The converted file differs from the picked one in URI and base64 (SlBH, not QUJD), so a test
  // can tell which of the two was used.
  mockManipulate.mockImplementation(async (uri: string) => ({
    uri: uri + '.jpg',
    width: 400,
    height: 300,
    base64: 'SlBH',
  }));
});

const note: ImagePickerOptions = {
  multiple: true,
  maxFiles: 15,
  forceJpg: true,
  compressImageQuality: 0.4,
  includeBase64: true,
};

describe('pickWithExpo', () => {
  it('cuts a pick to its maximum before converting anything', async () => {
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: Array.from({ length: 16 }, (_, i) => asset(`blob:x/${i}`, 'image/png')),
    });
    const images = await pickWithExpo('library', note, settings(false));
    expect(Array.isArray(images) && images.length).toBe(15);
    // All 16 are PNGs that forceJpg would convert, so 15 calls show that the sixteenth was dropped
    // first.
    expect(mockManipulate).toHaveBeenCalledTimes(15);
    expect(mockLaunchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsMultipleSelection: true,
        selectionLimit: 15,
        quality: 0.4,
        mediaTypes: ['images'],
      }),
    );
  });

  // With forceJpg and quality 0.4 a PNG is always encoded, but a JPEG only when the picker did not
  // compress it. The last row has no type, so the .jpeg ending of its URI decides.
  it.each([
    { name: 'PNG on a phone becomes JPEG', mime: 'image/png', compresses: true, encoded: true },
    {
      name: 'JPEG on a phone is kept (the picker compressed it)',
      mime: 'image/jpeg',
      compresses: true,
      encoded: false,
    },
    { name: 'JPEG on the web is compressed', mime: 'image/jpeg', compresses: false, encoded: true },
    { name: 'a file without a type is taken by its name', mime: undefined, compresses: true, encoded: false },
  ])('$name', async ({ mime, compresses, encoded }) => {
    mockLaunchLibrary.mockResolvedValue({ canceled: false, assets: [asset('file:///cache/a.jpeg', mime)] });
    const [image] = (await pickWithExpo('library', note, settings(compresses))) as {
      path: string;
      mime: string;
      data: string;
    }[];
    expect(mockManipulate).toHaveBeenCalledTimes(encoded ? 1 : 0);
    expect(image.mime).toBe('image/jpeg');
    expect(image.data).toBe(encoded ? 'SlBH' : 'QUJD');
    expect(kept).toEqual([encoded ? 'file:///cache/a.jpeg.jpg' : 'file:///cache/a.jpeg']);
  });

  // An empty list counts as a cancel too. The camera permission is granted by default, so the
  // launch is reached.
  it.each([
    { name: 'a cancelled pick', result: { canceled: true, assets: null }, code: 'E_PICKER_CANCELLED' },
    { name: 'an empty pick', result: { canceled: false, assets: [] }, code: 'E_PICKER_CANCELLED' },
  ])('rejects $name', async ({ result, code }) => {
    mockLaunchCamera.mockResolvedValue(result);
    await expect(pickWithExpo('camera', {}, settings(true))).rejects.toMatchObject({ code });
  });

  it('asks for the camera permission once and rejects when it is refused', async () => {
    mockGetCameraPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    // The refusal also says not to ask again; the error must come before the camera is launched.
    mockRequestCameraPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(pickWithExpo('camera', {}, settings(true))).rejects.toMatchObject({
      code: 'E_NO_CAMERA_PERMISSION',
    });
    expect(mockLaunchCamera).not.toHaveBeenCalled();
  });

  it('reports a picker or conversion that throws as a failed pick', async () => {
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///cache/a.png', 'image/png')],
    });
    mockManipulate.mockRejectedValue(new Error('decode failed'));
    await expect(pickWithExpo('library', note, settings(true))).rejects.toMatchObject({
      code: 'E_PICKER_FAILED',
      message: 'decode failed',
    });
  });
});

describe('pickedFileName', () => {
  it('never repeats a name, even within one millisecond', () => {
    // Both calls pass the same time, so only the running number can tell the names apart.
    expect(pickedFileName('image/jpeg', 5)).not.toBe(pickedFileName('image/jpeg', 5));
    expect(pickedFileName('image/png', 5)).toMatch(/^IMG_5_\d+\.png$/);
  });
});
