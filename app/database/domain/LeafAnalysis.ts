import type { Moment } from 'moment';

import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';
import type { AdHocSample } from './AdHocSample';
import type { LeafAnalysisDetail } from './LeafAnalysisDetail';

export interface LeafAnalysisLab {
  Id: number;
  Name: string;
}

/** The field a report belongs to: the stored field row (or a copy of its data), or only its id. */
export interface LeafAnalysisField {
  id: number;
  name?: string;
  farm_id?: number;
}

/** A laboratory's report on one leaf sample; download only. */
export class LeafAnalysis {
  readonly Type = 'Leaf';
  Id: number | null = null;
  Lab: LeafAnalysisLab | null = null;
  Field: LeafAnalysisField | null = null;
  FieldId: number | null = null;
  Crop: Crop | null = null;
  CropStage: CropStage | null = null;
  Sample: AdHocSample | null = null;
  /** Filled only when read from the store. */
  SampleId: number | null = null;
  ReportDate: Moment | null = null;
  /** The server's change stamp, as received. */
  TimeStamp: string | null = null;
  EventFeedItemId: number | null = null;
  Details: LeafAnalysisDetail[] = [];

  constructor(values: Partial<Omit<LeafAnalysis, 'Type'>> = {}) {
    Object.assign(this, values);
  }
}
