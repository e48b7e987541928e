// Camera and photo library, modelled on the image-crop-picker API: `openPicker` and `openCamera`
// answer one image, or a list with `multiple`; a cancelled pick rejects with code E_PICKER_CANCELLED.
export interface ImagePickerOptions {
  multiple?: boolean;
  /** with `multiple`: at most this many images are kept from one pick */
  maxFiles?: number;
  mediaType?: 'photo';
  /** 0..1 */
  compressImageQuality?: number;
  /** re-encode whatever was picked as JPEG */
  forceJpg?: boolean;
  /** iOS: answer before the picker's closing animation has ended when false */
  waitAnimationEnd?: boolean;
  includeBase64?: boolean;
  includeExif?: boolean;
}

export interface PickedImage {
  /** file location (file:// on phones, blob: on the web) */
  path: string;
  /** base64 of the file when asked for, else null */
  data: string | null;
  exif: Record<string, unknown> | null;
  width: number;
  height: number;
  mime: string;
}

export type ImagePickerErrorCode =
  'E_PICKER_CANCELLED' | 'E_NO_CAMERA_PERMISSION' | 'E_NO_LIBRARY_PERMISSION' | 'E_PICKER_FAILED';

export interface ImagePickerError extends Error {
  code: ImagePickerErrorCode;
}

export interface ImagePickerApi {
  openPicker(options: ImagePickerOptions & { multiple: true }): Promise<PickedImage[]>;
  openPicker(options?: ImagePickerOptions): Promise<PickedImage>;
  openCamera(options: ImagePickerOptions & { multiple: true }): Promise<PickedImage[]>;
  openCamera(options?: ImagePickerOptions): Promise<PickedImage>;
}
