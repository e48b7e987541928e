import { NotePhoto } from '../../../../database/domain/NotePhoto';
import type { PickedImage } from '../../../../platform/imagepicker';

/** One captured or picked image, until its note is stored. */
export class Picture {
  /** the picker's path at first; "file://" and its place in the temporary folder once moved */
  uri: string;
  base64: string | null;
  exif: Record<string, unknown> | null;
  height: number;
  mime: string;
  width: number;

  constructor(fields: Pick<Picture, 'uri'> & Partial<Omit<Picture, 'toFieldNotePhoto'>>) {
    this.uri = fields.uri;
    this.base64 = fields.base64 ?? null;
    this.exif = fields.exif ?? null;
    this.height = fields.height ?? 0;
    this.mime = fields.mime ?? 'image/jpeg';
    this.width = fields.width ?? 0;
  }

  toFieldNotePhoto(): NotePhoto {
    return new NotePhoto({ LocalPath: this.uri, ServerGuid: null, Synced: false });
  }
}

export function ImageCropPickerResponseToPicture(image: PickedImage): Picture {
  return new Picture({
    uri: image.path,
    base64: image.data,
    exif: image.exif,
    height: image.height,
    mime: image.mime,
    width: image.width,
  });
}
