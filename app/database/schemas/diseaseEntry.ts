import { CoordinateModel } from '../models/CoordinateModel';
import { DiseaseEntryModel } from '../models/DiseaseEntryModel';
import type { ModelList } from './ModelList';

/** "disease_entry.realm" (archived): disease_entry, Coordinate */
export const diseaseEntrySchemas: ModelList = [DiseaseEntryModel, CoordinateModel];
