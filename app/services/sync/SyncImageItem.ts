/** One image download handed to the background queue. */
export interface SyncImageItem {
  what: string;
  farmId?: number;
  businessId?: number;
  farmImageWithInfo?: { Id: number; File?: string | null } & Record<string, unknown>;
  ndviImageWithInfo?: { FieldId: number; File?: string | null } & Record<string, unknown>;
  fieldNote?: { Id?: number | null; Photos?: unknown[] } & Record<string, unknown>;
  /** Index of the photo in the note's Photos, from 0. */
  photoIndex?: number;
  fromUrl: string;
  /** A folder below the picture root. */
  toPath: string;
  fileName: string;
}
