/*
 * Keeps the answers of an application while it is being entered, next to the field's existing
 * entries and the product catalogues. Handlers return a new state, or the very same object when an
 * action is ignored. The storing key links the last steps: a finish sets it, further finishes are
 * ignored while it is set, and it is released by the finish page, by a reset or by a failure that
 * carries the same key. Changing the type and clearing the state share one reset.
 */
import type { Note } from '../../database/domain/Note';
import type { ProductModel } from '../../database/models/ProductModel';
import type { ProposedProductModel } from '../../database/models/ProposedProductModel';
import type { Results } from '../../database/odb';
import {
  ApplicationActionTypes as T,
  type ApplicationEntry,
  type ApplicationMode,
  type ApplicationType,
  type AppliedField,
  type CaptureKeyed,
  type InitApplicationSyncPayload,
  type InitBulkApplicationSyncPayload,
  type MixLine,
  type NoteOutcome,
  type ProductLists,
} from '../actions/application';
import { createReducer } from './createReducer';

export interface ApplicationState {
  mode: ApplicationMode | string;
  applicationEntries: ApplicationEntry[];
  applicationType?: ApplicationType;
  /**
   * The general date, given to a newly selected field that has none of its own.
   */
  applicationDate?: Date;
  appliedProductList: MixLine[];
  mixtureVolumePerHa: number | null;
  pH: number | null;
  fieldNote: Note | null;
  selectedFields: AppliedField[];
  products?: Results<ProductModel>;
  proposedProducts?: Results<ProposedProductModel>;
  filteredProducts?: Results<ProductModel>;
  /** the key of a finished capture while it is being stored; the wizard waits on it */
  storing: string | null;
}

export const initialApplicationState: ApplicationState = {
  mode: 'list',
  applicationEntries: [],
  appliedProductList: [],
  mixtureVolumePerHa: null,
  pH: null,
  fieldNote: null,
  selectedFields: [],
  storing: null,
};

/** A new application: everything but the field's list and the two catalogues. */
function reset(state: ApplicationState): ApplicationState {
  // What is not listed falls back to the initial state, so storing becomes null, while
  // applicationType and filteredProducts are absent again.
  return {
    ...initialApplicationState,
    applicationEntries: state.applicationEntries,
    products: state.products,
    proposedProducts: state.proposedProducts,
  };
}

function productsOfType(products: Results<ProductModel> | undefined, type: string) {
  // For 'Dry' this keeps products marked 'Dry' or 'Both'. Without a loaded catalogue the result is
  // undefined.
  return products?.filtered('product_application_type == $0 OR product_application_type == $1', type, 'Both');
}

/**
 * A note can come back as a new object, so an equal TempId also counts. Two notes without a TempId
 * match only when they are the same object.
 */
const sameNote = (a: Note | null, b: Note) => a === b || (a?.TempId != null && a.TempId === b.TempId);

export const applicationRoot = createReducer<ApplicationState>(initialApplicationState, {
  [T.GET_APPLICATION_BY_FIELD_ID]: (state, action) => ({
    ...state,
    applicationEntries: action.payload as ApplicationEntry[],
  }),
  [T.SET_APPLICATION_HOME_MODE]: (state, action) => {
    const mode = action.payload as string;
    // The finish page shows once the capture is stored.
    return { ...state, mode, storing: mode === 'finished' ? null : state.storing };
  },
  [T.SET_APPLICATION_TYPE]: (state, action) => {
    const type = action.payload as ApplicationType;
    // Picking the current type again must not wipe the mix already entered.
    if (type === state.applicationType) return state;
    // The new type is laid over the reset state because the reset drops the old one. The products
    // come from the state before the reset, which keeps them anyway.
    return { ...reset(state), applicationType: type, filteredProducts: productsOfType(state.products, type) };
  },
  [T.SET_APPLICATION_DATE]: (state, action) => ({ ...state, applicationDate: action.payload as Date }),
  [T.SET_VOLUME_PER_HA]: (state, action) => ({
    ...state,
    mixtureVolumePerHa: action.payload as number | null,
  }),
  [T.SET_APPLICATION_PH]: (state, action) => ({ ...state, pH: action.payload as number | null }),
  [T.ADD_TO_APPLIED_PRODUCTS]: (state, action) => ({
    ...state,
    appliedProductList: [...state.appliedProductList, action.payload as MixLine],
  }),
  [T.ADD_NEW_TO_APPLIED_PRODUCTS]: (state, action) => ({
    ...state,
    appliedProductList: [...state.appliedProductList, action.payload as MixLine],
  }),
  // The payload is a position, so when the same product was added twice, just the chosen line
  // goes.
  [T.REMOVE_FROM_APPLIED_PRODUCTS]: (state, action) => ({
    ...state,
    appliedProductList: state.appliedProductList.filter((_line, i) => i !== action.payload),
  }),
  [T.GET_ALL_PRODUCTS]: (state, action) => {
    const { products, proposedProducts } = action.payload as ProductLists;
    return { ...state, products, proposedProducts };
  },
  [T.CLEAR_STATE]: (state) => reset(state),
  [T.NEW_FIELDS_SELECTED]: (state, action) => ({
    ...state,
    selectedFields: (action.payload as AppliedField[]).map((field) => {
      const earlier = state.selectedFields.find((f) => f.FieldId === field.FieldId);
      // A field that stays selected keeps its own date. If field 1 was set to 3 May and the
      // general date is 1 May, selecting fields 1 and 2 gives 3 May and 1 May.
      return { ...field, applicationDate: earlier?.applicationDate ?? state.applicationDate };
    }),
  }),
  [T.REMOVE_FIELD_FROM_SELECTED]: (state, action) => {
    const { FieldId } = action.payload as AppliedField;
    return { ...state, selectedFields: state.selectedFields.filter((f) => f.FieldId !== FieldId) };
  },
  // Fields are matched by FieldId, not by object, because selecting and dating fields both create
  // copies.
  [T.SET_APPLICATION_DATE_FOR_FIELD]: (state, action) => {
    const { field, date } = action.payload as { field: AppliedField; date: Date };
    return {
      ...state,
      selectedFields: state.selectedFields.map((f) =>
        f.FieldId === field.FieldId ? { ...f, applicationDate: date } : f,
      ),
    };
  },
  [T.INIT_APPLICATION_SYNC]: (state, action) => {
    // A second finish while one is being stored is the same finish.
    if (state.storing) return state;
    const { key, fieldNote } = action.payload as InitApplicationSyncPayload;
    // A finish without a note sets null, so a note from an earlier capture cannot remain.
    return { ...state, fieldNote: fieldNote ?? null, storing: key };
  },
  [T.INIT_BULK_APPLICATION_SYNC]: (state, action) => {
    const { key, applicationType } = action.payload as InitBulkApplicationSyncPayload;
    // Nothing is stored for a type the epics do not handle.
    if (state.storing || (applicationType !== 'Liquid' && applicationType !== 'Dry')) return state;
    return { ...state, storing: key };
  },
  // A late failure of another capture has a different key and must not release the one being
  // stored now.
  [T.APPLICATION_NOT_STORED]: (state, action) =>
    state.storing === (action.payload as CaptureKeyed).key ? { ...state, storing: null } : state,
  [T.SYNC_FIELDNOTE_SUCCESS]: (state, action) => {
    const { note } = action.payload as NoteOutcome;
    // An earlier capture's note must not take the place of the one being made.
    return sameNote(state.fieldNote, note) ? { ...state, fieldNote: note } : state;
  },
});
