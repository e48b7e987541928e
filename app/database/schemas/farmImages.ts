import { CoordinateModel } from '../models/CoordinateModel';
import { FarmImageModel } from '../models/FarmImageModel';
import type { ModelList } from './ModelList';

/** "farmImages.realm" */
export const farmImagesSchemas: ModelList = [FarmImageModel, CoordinateModel];
