import { AppMetaDataModel } from '../models/AppMetaDataModel';
import { ChangeTrackingVersionsModel } from '../models/ChangeTrackingVersionsModel';
import type { ModelList } from './ModelList';

/** "AppMetaData.realm" */
export const appMetaDataSchemas: ModelList = [AppMetaDataModel, ChangeTrackingVersionsModel];
