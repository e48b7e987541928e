import { BoundaryCoordinateModel } from '../models/BoundaryCoordinateModel';
import { FieldModel } from '../models/FieldModel';
import { FieldSubscriptionModel } from '../models/FieldSubscriptionModel';
import type { ModelList } from './ModelList';

/** "field.realm" */
export const fieldSchemas: ModelList = [FieldSubscriptionModel, FieldModel, BoundaryCoordinateModel];
