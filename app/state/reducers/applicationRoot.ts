import { ApplicationActionTypes as T } from '../actions/application';
import { createReducer } from './createReducer';

export interface ApplicationState {
  mode: string;
  applicationEntries: unknown[];
  applicationType?: 'Liquid' | 'Dry';
  applicationDate?: Date;
  appliedProductList: unknown[];
  mixtureVolumePerHa: number | null;
  pH: number | null;
  fieldNote: unknown | null;
  selectedFields: unknown[];
  products?: unknown;
  proposedProducts?: unknown;
  filteredProducts?: unknown;
}

export const initialApplicationState: ApplicationState = {
  mode: 'list',
  applicationEntries: [],
  appliedProductList: [],
  mixtureVolumePerHa: null,
  pH: null,
  fieldNote: null,
  selectedFields: [],
};

export const applicationRoot = createReducer<ApplicationState>(initialApplicationState, {
  [T.GET_APPLICATION_BY_FIELD_ID]: (state, action) => ({
    ...state,
    applicationEntries: action.payload as unknown[],
  }),
});
