import { CoordinateModel } from '../models/CoordinateModel';
import { NdviModel } from '../models/NdviModel';
import type { ModelList } from './ModelList';

/** "ndvis.realm" */
export const ndvisSchemas: ModelList = [NdviModel, CoordinateModel];
