import type { Moment } from 'moment';

import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';
import type { Author } from './Author';
import type { Location } from './Location';
import type { Note } from './Note';

/** A soil or leaf sample order: in the cart (no job assignment) or checked out. */
export class AdHocSample {
  /** Cart sample: a local number; downloaded sample: the server's id. */
  Id: number | null = null;
  EventFeedItemId: number | null = null;
  Date: Moment | null = null;
  FieldId: number | null = null;
  /** A negative temporary id until the note is uploaded. */
  FieldNoteId: number | null = null;
  DoSoil = false;
  DoLeaf = false;
  SampleName = '';
  DoWholeField = false;
  DoCurrentLocation = false;
  Location: Location | null = null;
  /** Depth step in cm. */
  DepthInterval: number | null = null;
  /** The sample covers DepthInterval × DepthIndex to DepthInterval × (DepthIndex + 1) cm; absent counts as 0. */
  DepthIndex: number | null = null;
  DoMehlich3: boolean | null = null;
  DoOrganicMatter: boolean | null = null;
  DoNutrientAvailability: boolean | null = null;
  DoSoilHealth: boolean | null = null;
  CropId: number | null = null;
  Crop: Crop | null = null;
  CropStageId: number | null = null;
  CropStage: CropStage | null = null;
  JobAssignmentId: number | null = null;
  Author: Author | null = null;
  LabId: number | null = null;
  /** The linked note, filled by the checkout. */
  fieldNote: Note | null = null;
  /** Only on samples that come from the web API, as received. */
  SubmittedDate?: string | null;

  constructor(values: Partial<AdHocSample> = {}) {
    Object.assign(this, values);
  }

  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }
}
