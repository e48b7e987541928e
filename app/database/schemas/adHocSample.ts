import { AdHocSampleModel } from '../models/AdHocSampleModel';
import { LocationModel } from '../models/LocationModel';
import type { ModelList } from './ModelList';

/** "adHocSample.realm" */
export const adHocSampleSchemas: ModelList = [AdHocSampleModel, LocationModel];
