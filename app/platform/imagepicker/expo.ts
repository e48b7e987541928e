/*
 * Runs one pick through Expo's picker and turns its assets into PickedImage results. A camera pick
 * first needs permission; then the picker is launched, its answer is cut to the allowed number,
 * and each remaining asset is converted to JPEG if needed and moved by the caller's keepFile.
 * Failures leave as errors with a picker code, and the settings carry what differs between phones
 * and the web.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ExpoPicker from 'expo-image-picker';

import { keptImages, pickAnswer, pickerError } from './result';
import type { ImagePickerOptions, PickedImage } from './types';

export interface ExpoPickSettings {
  /** the phone pickers apply `quality` themselves; the web one hands over the file as it is */
  pickerCompresses: boolean;
  /** moves a picked file into the app's own folders and answers its new path */
  keepFile(uri: string, mime: string): Promise<string>;
}

const JPEG = 'image/jpeg';

function mimeOf(asset: ExpoPicker.ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  // Without a reported type the ending decides: "a.HEIC" gives image/heic, while an unknown ending
  // or none, as in many blob: URIs, counts as JPEG.
  const ext = /\.(\w+)$/.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'heic' || ext === 'heif') return 'image/heic';
  return JPEG;
}

function plainBase64(data: string | null | undefined): string | null {
  if (!data) return null;
  // "data:image/png;base64,QUJD" becomes "QUJD"; text without the prefix passes unchanged.
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}

async function toPicked(
  asset: ExpoPicker.ImagePickerAsset,
  options: ImagePickerOptions,
  settings: ExpoPickSettings,
): Promise<PickedImage> {
  const quality = options.compressImageQuality ?? 1;
  const mime = mimeOf(asset);
  // Examples: a PNG is encoded only with forceJpg; a JPEG at quality 0.4 is encoded on the web but
  // not on a phone, where a second pass would compress it twice.
  const encode =
    (options.forceJpg && mime !== JPEG) || (!settings.pickerCompresses && mime === JPEG && quality < 1);
  // Path, base64 and size are all taken from this file, so they describe the same image; exif
  // comes from the picked asset.
  const file = encode
    ? await manipulateAsync(asset.uri, [], {
        format: SaveFormat.JPEG,
        compress: quality,
        base64: !!options.includeBase64,
      })
    : asset;
  return {
    path: await settings.keepFile(file.uri, encode ? JPEG : mime),
    data: options.includeBase64 ? plainBase64(file.base64) : null,
    exif: options.includeExif ? (asset.exif ?? null) : null,
    width: file.width,
    height: file.height,
    mime: encode ? JPEG : mime,
  };
}

async function ensureCameraPermission(): Promise<void> {
  let permission = await ExpoPicker.getCameraPermissionsAsync();
  // Asks only while the system still allows a prompt; otherwise the first answer stands.
  if (!permission.granted && permission.canAskAgain)
    permission = await ExpoPicker.requestCameraPermissionsAsync();
  if (!permission.granted)
    throw pickerError('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.');
}

/** One pick through expo-image-picker, shaped as the image-crop-picker API answers it. */
export async function pickWithExpo(
  source: 'library' | 'camera',
  options: ImagePickerOptions,
  settings: ExpoPickSettings,
): Promise<PickedImage | PickedImage[]> {
  // Outside the try blocks below, so a refusal keeps its own code instead of becoming
  // E_PICKER_FAILED.
  if (source === 'camera') await ensureCameraPermission();
  const expoOptions: ExpoPicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: source === 'library' && !!options.multiple,
    selectionLimit: options.multiple ? (options.maxFiles ?? 0) : 1,
    quality: options.compressImageQuality ?? 1,
    base64: !!options.includeBase64,
    exif: !!options.includeExif,
    // iOS hands HEIC photos over as JPEG
    preferredAssetRepresentationMode: ExpoPicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  };
  let result: ExpoPicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ExpoPicker.launchCameraAsync(expoOptions)
        : await ExpoPicker.launchImageLibraryAsync(expoOptions);
  } catch (error) {
    throw pickerError('E_PICKER_FAILED', error instanceof Error ? error.message : String(error));
  }
  // Cut before converting: the web file input and older phones do not enforce the limit.
  const assets = keptImages(result.canceled ? [] : result.assets, options);
  // keptImages runs before this try so that its E_PICKER_CANCELLED passes through unchanged.
  // Promise.all keeps the picked order, and one failed conversion or move rejects the whole pick.
  try {
    return pickAnswer(await Promise.all(assets.map((asset) => toPicked(asset, options, settings))), options);
  } catch (error) {
    throw pickerError('E_PICKER_FAILED', error instanceof Error ? error.message : String(error));
  }
}
