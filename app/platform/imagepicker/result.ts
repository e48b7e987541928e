import type {
  ImagePickerApi,
  ImagePickerError,
  ImagePickerErrorCode,
  ImagePickerOptions,
  PickedImage,
} from './types';

export function pickerError(code: ImagePickerErrorCode, message: string): ImagePickerError {
  return Object.assign(new Error(message), { code });
}

export function isPickerCancel(error: unknown): boolean {
  return (error as Partial<ImagePickerError> | null)?.code === 'E_PICKER_CANCELLED';
}

/** The images one pick keeps: nothing picked is a cancel; a list is cut to `maxFiles`, in the picked order. */
export function keptImages<T>(items: T[], options: ImagePickerOptions): T[] {
  if (items.length === 0) throw pickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
  if (!options.multiple) return items.slice(0, 1);
  const max = options.maxFiles && options.maxFiles > 0 ? Math.floor(options.maxFiles) : items.length;
  return items.slice(0, max);
}

/** A list with `multiple`, else the one image. */
export function pickAnswer(images: PickedImage[], options: ImagePickerOptions): PickedImage | PickedImage[] {
  return options.multiple ? images : images[0];
}

/** The picker's overloads over one function that answers either shape. */
export function asImagePicker(
  open: (source: 'library' | 'camera', options: ImagePickerOptions) => Promise<PickedImage | PickedImage[]>,
): ImagePickerApi {
  return {
    openPicker: ((options: ImagePickerOptions = {}) =>
      open('library', options)) as ImagePickerApi['openPicker'],
    openCamera: ((options: ImagePickerOptions = {}) =>
      open('camera', options)) as ImagePickerApi['openCamera'],
  };
}
