import { DS } from '../../services/DS';
import { createAction } from './createAction';

// Action types and creators of the application wizard.
export const ApplicationActionTypes = {
  GET_APPLICATION_BY_FIELD_ID: '[Application Action] Get spray entries by field id from realm',
} as const;

const T = ApplicationActionTypes;

export const applicationActions = {
  /** The field's liquid and dry applications, latest application date first. */
  GetApplicationEntriesByFieldId: (fieldId: number) =>
    createAction(T.GET_APPLICATION_BY_FIELD_ID, DS.applicationService.GetByFieldId_R(fieldId)),
};
