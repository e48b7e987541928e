import type { Crop } from '../catalogues/CropCatalogue';
import type { Author } from './Author';
import type { Cultivar } from './Cultivar';
import type { Note } from './Note';

export type HarvestStatus = 'Complete' | 'Incomplete' | 'NoHarvest';

export interface HarvestEntryData {
  Id?: number | null;
  LocalId?: number | null;
  EventFeedItemId?: number | null;
  FieldNote?: Note | null;
  Crop?: Crop | { id: number } | null;
  Cultivar?: Cultivar | null;
  TimeStamp?: Date | null;
  FieldId?: number | null;
  Author?: Author | null;
  HarvestDate?: Date | null;
  YieldPerHa?: number | null;
  YieldTotal?: number | null;
  Protein?: number | null;
  Moisture?: number | null;
  Grade?: string | null;
  ModifiedDate?: Date | null;
  Status?: HarvestStatus | string;
  Reason?: string | null;
  Note?: string | null;
}

/** A harvest of a field (or, from the server, a "NoHarvest" entry with its reason). */
export class HarvestEntry {
  Id: number | null = null;
  LocalId: number | null = null;
  EventFeedItemId: number | null = null;
  FieldNote: Note | null = null;
  /** A downloaded harvest holds only the crop id until the service puts the catalogue crop in. */
  Crop: Crop | { id: number } | null = null;
  Cultivar: Cultivar | null = null;
  TimeStamp: Date | null = null;
  FieldId: number | null = null;
  Author: Author | null = null;
  HarvestDate: Date | null = null;
  /** ton/ha */
  YieldPerHa: number | null = null;
  /** ton on the field */
  YieldTotal: number | null = null;
  /** % */
  Protein: number | null = null;
  /** % */
  Moisture: number | null = null;
  Grade: string | null = null;
  /** Downloaded entries only. */
  ModifiedDate: Date | null = null;
  Status: HarvestStatus | string = 'Complete';
  Reason: string | null = null;
  Note: string | null = null;

  constructor(data: HarvestEntryData = {}) {
    Object.assign(this, data);
  }

  IsSynced(): boolean {
    return this.Id != null;
  }
}
