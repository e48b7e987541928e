export interface NotePhotoOptions {
  LocalId?: number | null;
  ServerGuid?: string | null;
  LocalPath?: string | null;
  Synced?: boolean;
}

/** One photo of a note: on the phone (`LocalPath`), on the server (`ServerGuid`), or both. */
export class NotePhoto {
  LocalId: number | null;
  ServerGuid: string | null;
  /** "file://" address on the phone; null when the file is not on the phone. */
  LocalPath: string | null;
  Synced: boolean;

  constructor(options: NotePhotoOptions = {}) {
    this.LocalId = options.LocalId ?? null;
    this.ServerGuid = options.ServerGuid ?? null;
    this.LocalPath = options.LocalPath ?? null;
    this.Synced = options.Synced ?? false;
  }
}
