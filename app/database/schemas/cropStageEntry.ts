import { CoordinateModel } from '../models/CoordinateModel';
import { CropStageEntryModel } from '../models/CropStageEntryModel';
import type { ModelList } from './ModelList';

/** "crop_stage_entry" */
export const cropStageEntrySchemas: ModelList = [CropStageEntryModel, CoordinateModel];
