/*
 * Builds the actions that carry a spray application from the user's answers to storage and upload.
 * Two creators query DS at the moment they are called, before anything is dispatched; the others
 * wrap their arguments through createAction. The two start creators also draw a fresh capture key
 * and send the whole finished capture with it. The persist, sync, success and fail actions that
 * follow repeat that key, so the steps of captures that overlap in time can be told apart. The
 * payload interfaces describe what one step hands to the next.
 */
import type { DryApplication } from '../../database/domain/DryApplication';
import type { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import type { LiquidApplication } from '../../database/domain/LiquidApplication';
import type { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import type { Note } from '../../database/domain/Note';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import type { ProductModel } from '../../database/models/ProductModel';
import type { ProposedProductModel } from '../../database/models/ProposedProductModel';
import type { Results } from '../../database/odb';
import type { ApplicationRowOfEitherKind } from '../../services/applications/ApplicationService';
import { DS } from '../../services/DS';
import type { SelectedField } from '../../services/selector/SelectedField';
import { createAction } from './createAction';

// Action types and creators of the application wizard.
export const ApplicationActionTypes = {
  GET_APPLICATION_BY_FIELD_ID: '[Application Action] Get spray entries by field id from realm',
  SET_APPLICATION_HOME_MODE: '[Application Action] Change Spray Home Mode',
  SET_APPLICATION_TYPE: '[Application Action] Change Application Type',
  SET_APPLICATION_DATE: '[Application Action] Change Application Date',
  SET_VOLUME_PER_HA: '[Application Action] Change Application Mixture Volume Per Ha',
  SET_APPLICATION_PH: '[Application Action] Change Application pH',
  ADD_TO_APPLIED_PRODUCTS: '[Application Action] Add Product To Current Application Mixture',
  ADD_NEW_TO_APPLIED_PRODUCTS: '[Application Action] Add New Product To Current Application Mixture',
  REMOVE_FROM_APPLIED_PRODUCTS: '[Application Action] Remove Product From Current Application Mixture',
  GET_ALL_PRODUCTS: '[Application Action] Get All Products',
  CLEAR_STATE: '[Application Action] Clear application action state',
  NEW_FIELDS_SELECTED: '[Application Home] Multiple Fields Selected For Application',
  REMOVE_FIELD_FROM_SELECTED: '[Applied Fields Page] Remove Field From Selected Fields',
  SET_APPLICATION_DATE_FOR_FIELD: '[Applied Fields] Set Application Date For Specific Field',
  INIT_APPLICATION_SYNC: '[Application Home] Initialize Application Sync Process',
  INIT_BULK_APPLICATION_SYNC: '[ApplicationHome] Initialize Bulk Application Sync Process',
  APPLICATION_NOT_STORED: '[InitApplicationSyncEpic] Application Not Stored',
  NO_FIELDNOTE: '[InitApplicationSyncEpic] Sync Field Note',
  PERSIST_FIELDNOTE: '[InitApplicationSyncEpic] Persist Field Note To Realm',
  SYNC_FIELDNOTE: '[PersistFieldnoteEpic] Sync Field Note',
  SYNC_FIELDNOTE_SUCCESS: '[SyncFieldNoteEpic] Sync Field Note Success ',
  SYNC_FIELDNOTE_FAIL: '[SyncFieldNoteEpic] Sync Field Note Fail',
  PERSIST_LIQUID_APPLICATION: '[InitApplicationSyncEpic] Persist Liquid Application ',
  PERSIST_DRY_APPLICATION: '[InitApplicationSyncEpic] Persist Dry Application ',
  SYNC_LIQUID_APPLICATION: '[SyncApplicationEpic] Sync Liquid Application ',
  SYNC_LIQUID_APPLICATION_SUCCESS: '[SyncLiquidApplicationEpic] Sync Liquid Application Success',
  SYNC_LIQUID_APPLICATION_FAIL: '[SyncLiquidApplicationEpic] Sync Liquid Application Fail',
  SYNC_DRY_APPLICATION: '[SyncApplicationEpic] Sync Dry Application ',
  SYNC_DRY_APPLICATION_SUCCESS: '[SyncDryApplicationEpic] Sync Dry Application Success',
  SYNC_DRY_APPLICATION_FAIL: '[SyncDryApplicationEpic] Sync Dry Application Fail',
  PERSIST_BULK_LIQUID_APPLICATION: '[InitBulkApplicationSyncEpic] Persist Bulk Liquid Application',
  PERSIST_BULK_DRY_APPLICATION: '[InitBulkApplicationSyncEpic] Persist Bulk Dry Application',
  SYNC_BULK_LIQUID_APPLICATION: '[SyncBulkApplicationEpic] Sync Bulk Liquid Application',
  SYNC_BULK_DRY_APPLICATION: '[SyncBulkApplicationEpic] Sync Bulk Dry Application',
  SYNC_BULK_DRY_APPLICATION_SUCCESS: '[SyncBulkApplicationEpic] Sync Bulk Dry Application Success',
  SYNC_BULK_DRY_APPLICATION_FAIL: '[SyncBulkApplicationEpic] Sync Bulk Dry Application Fail',
  UNHANDLED: '[any] any unhandled case',
} as const;

/**
 * The table's "as const" keeps its strings as literal types, so createAction infers the exact type
 * string and a handler can narrow the payload from it. Typed as a plain string record, the table
 * would lose that.
 */
const T = ApplicationActionTypes;

export type ApplicationType = 'Liquid' | 'Dry';

export type ApplicationMode =
  'list' | 'applicationType' | 'productForm' | 'applicationDateForm' | 'photoText' | 'finished';

/**
 * The litre sign is the single character ℓ and not a lower-case l, so a unit written as 'l/ha'
 * does not compile and would not compare equal.
 */
export type ProductUnit = 'ℓ/ha' | 'kg/ha';

/**
 * A product as the picker offers it: a catalogue row (`Id`, `Name`, `PhysicalState`), a proposed
 * row (`local_id`, `CrowdSourceStatus`, `ProductApplicationType`, `isPending`) or a product typed
 * by name (`ProductType` "Proposed", no local id until it is stored).
 */
export interface PickedProduct {
  /**
   * The members are all optional because three sources share this shape. Code that reads a product
   * has to test for the member it needs before using it.
   */
  Id?: number | null;
  Name?: string | null;
  PhysicalState?: string;
  CrowdSourceStatus?: string;
  ProductApplicationType?: string;
  ProductType?: string;
  isPending?: boolean;
  local_id?: number;
  /**
   * Unlike local_id this one may be null as well as absent, so a check for undefined alone does
   * not cover it. The two spellings are separate members, and setting one does not set the other.
   */
  LocalId?: number | null;
}

/** One line of the mix as the product picker hands it over. */
export interface MixLine {
  /**
   * The type is the literal null, so a picked line can't carry a stored row's id; removal goes by
   * position in the list.
   */
  LocalId: null;
  Product: PickedProduct;
  VolumePerHa: number;
  Unit?: ProductUnit;
}

/** A field the application covers, with its own application date. */
export type AppliedField = SelectedField & { applicationDate?: Date | null; isSelected?: boolean };

/** The answers of a finished wizard that are not in the creators' own arguments. */
export interface ApplicationAnswers {
  applicationDate: Date | null;
  mixtureVolumePerHa: number | null;
  pH: number | null;
}

/** Every action of one finished capture carries its key, so its steps pair with each other only. */
export interface CaptureKeyed {
  key: string;
}

export interface InitApplicationSyncPayload extends CaptureKeyed {
  fieldNote: Note | null;
  applicationType: ApplicationType;
  appliedProducts: MixLine[];
  /**
   * Filled from field.FieldId by startApplicationSyncProcess, so the two agree; code that builds
   * this payload by hand has to keep them equal.
   */
  fieldId: number;
  /** the one applied field: the application's and its note's field and business */
  field: AppliedField;
  answers: ApplicationAnswers;
}

export interface InitBulkApplicationSyncPayload extends CaptureKeyed {
  applicationType: ApplicationType;
  appliedProducts: MixLine[];
  fields: AppliedField[];
  answers: ApplicationAnswers;
}

/**
 * Names the stored application by its local id and not by the object, so the handler of a persist
 * action has to load the row to get at its contents.
 */
export interface PersistedApplication extends CaptureKeyed {
  localId: number;
  /** proposed products stored with this capture, to go up before it */
  newProducts: ProposedProduct[];
}

export interface PersistedBulk<B> extends CaptureKeyed {
  /**
   * The bulk object itself travels here, unlike the single application, which goes by local id.
   * The two bulk persist creators fill B with the liquid or the dry bulk type.
   */
  bulk: B;
  newProducts: ProposedProduct[];
}

/**
 * Shared by the persist, sync and success steps of a note, which carry the note itself; the fail
 * step uses UploadFailure and so has just the key and the error.
 */
export interface NoteOutcome extends CaptureKeyed {
  note: Note;
}

/**
 * The upload creators check against this with A as unknown: satisfies verifies the members but
 * leaves the inferred payload type alone, so handlers still see LiquidApplication or
 * DryApplication.
 */
export interface ApplicationUpload<A> extends CaptureKeyed {
  application: A;
}

export interface UploadOutcome extends CaptureKeyed {
  /**
   * A success action may carry false: this is the value passed to the creator, and the action's
   * type alone doesn't tell it.
   */
  result: boolean;
}

export interface UploadFailure extends CaptureKeyed {
  error: unknown;
}

/**
 * Shared by single and bulk captures and held in module memory, so it starts again from 0 when the
 * module is loaded anew. Keys are unique within one run and must not be stored as lasting ids.
 */
let capturesStarted = 0;
/**
 * The counter goes up before it is read, so the first capture gets application-1 and a bulk
 * capture after it application-2. The prefix keeps these apart from the contact-1, contact-2 keys
 * of the contact wizard.
 */
const nextCaptureKey = () => `application-${++capturesStarted}`;

export const applicationActions = {
  /** The field's liquid and dry applications, latest application date first. */
  GetApplicationEntriesByFieldId: (fieldId: number) =>
    createAction(T.GET_APPLICATION_BY_FIELD_ID, DS.applicationService.GetByFieldId_R(fieldId)),
  setMode: (mode: ApplicationMode) => createAction(T.SET_APPLICATION_HOME_MODE, mode),
  setApplicationType: (type: ApplicationType) => createAction(T.SET_APPLICATION_TYPE, type),
  setApplicationDate: (date: Date) => createAction(T.SET_APPLICATION_DATE, date),
  // Null is a real payload: createAction drops undefined and nothing else, so a cleared volume
  // still reaches the handler as null.
  setVolumePerHa: (volume: number | null) => createAction(T.SET_VOLUME_PER_HA, volume),
  setApplicationPh: (pH: number | null) => createAction(T.SET_APPLICATION_PH, pH),
  addToAppliedProducts: (line: MixLine) => createAction(T.ADD_TO_APPLIED_PRODUCTS, line),
  addNewToAppliedProducts: (line: MixLine) => createAction(T.ADD_NEW_TO_APPLIED_PRODUCTS, line),
  // Takes the place in the mix, as a line has no id of its own. Position 0 survives because
  // createAction tests for undefined and not for a falsy value.
  removeFromAppliedProducts: (position: number) => createAction(T.REMOVE_FROM_APPLIED_PRODUCTS, position),
  /** The live lists the picker offers: active catalogue products and pending proposed ones. */
  getAllProducts: () =>
    createAction(T.GET_ALL_PRODUCTS, {
      products: DS.productService.GetAllActive_R(),
      proposedProducts: DS.proposedProductService.GetPending_R(),
    } satisfies ProductLists),
  clearState: () => createAction(T.CLEAR_STATE),
  selectNewFields: (fields: readonly AppliedField[]) => createAction(T.NEW_FIELDS_SELECTED, fields),
  removeFieldFromSelected: (field: AppliedField) => createAction(T.REMOVE_FIELD_FROM_SELECTED, field),
  setApplicationDateFor: (field: AppliedField, date: Date) =>
    createAction(T.SET_APPLICATION_DATE_FOR_FIELD, { field, date }),
  /** One field: its note (or null), the mix and the answers as they stood at the finish. */
  startApplicationSyncProcess: (
    fieldNote: Note | null,
    applicationType: ApplicationType,
    appliedProducts: MixLine[],
    field: AppliedField,
    answers: ApplicationAnswers,
  ) =>
    createAction(T.INIT_APPLICATION_SYNC, {
      key: nextCaptureKey(),
      fieldNote,
      applicationType,
      appliedProducts,
      fieldId: field.FieldId,
      field,
      answers,
    } satisfies InitApplicationSyncPayload),
  /** Several fields, each with its own date; no note. */
  startBulkApplicationSyncProcess: (
    applicationType: ApplicationType,
    appliedProducts: MixLine[],
    fields: AppliedField[],
    answers: ApplicationAnswers,
  ) =>
    createAction(T.INIT_BULK_APPLICATION_SYNC, {
      key: nextCaptureKey(),
      applicationType,
      appliedProducts,
      fields,
      answers,
    } satisfies InitBulkApplicationSyncPayload),
  /** The capture could not be stored; `message` is the text shown. */
  applicationNotStored: (key: string, message: string) =>
    createAction(T.APPLICATION_NOT_STORED, { key, message }),
  // The key goes alone, since there is no note to name; it still tells which capture the action
  // belongs to.
  noFieldNoteToSync: (key: string) => createAction(T.NO_FIELDNOTE, { key } satisfies CaptureKeyed),
  persistFieldNote: (key: string, note: Note) =>
    createAction(T.PERSIST_FIELDNOTE, { key, note } satisfies NoteOutcome),
  syncFieldNote: (key: string, note: Note) =>
    createAction(T.SYNC_FIELDNOTE, { key, note } satisfies NoteOutcome),
  syncFieldNoteSuccess: (key: string, note: Note) =>
    createAction(T.SYNC_FIELDNOTE_SUCCESS, { key, note } satisfies NoteOutcome),
  syncFieldNoteFail: (key: string, error: unknown) =>
    createAction(T.SYNC_FIELDNOTE_FAIL, { key, error } satisfies UploadFailure),
  // The persisted record is the argument, so the key has to be inside it already; the sync
  // creators below take the key separately and build the record themselves.
  persistLiquidApplication: (persisted: PersistedApplication) =>
    createAction(T.PERSIST_LIQUID_APPLICATION, persisted),
  persistDryApplication: (persisted: PersistedApplication) =>
    createAction(T.PERSIST_DRY_APPLICATION, persisted),
  syncLiquidApplication: (key: string, application: LiquidApplication) =>
    createAction(T.SYNC_LIQUID_APPLICATION, { key, application } satisfies ApplicationUpload<unknown>),
  syncLiquidApplicationSuccess: (key: string, result: boolean) =>
    createAction(T.SYNC_LIQUID_APPLICATION_SUCCESS, { key, result } satisfies UploadOutcome),
  syncLiquidApplicationFail: (key: string, error: unknown) =>
    createAction(T.SYNC_LIQUID_APPLICATION_FAIL, { key, error } satisfies UploadFailure),
  syncDryApplication: (key: string, application: DryApplication) =>
    createAction(T.SYNC_DRY_APPLICATION, { key, application } satisfies ApplicationUpload<unknown>),
  syncDryApplicationSuccess: (key: string, result: boolean) =>
    createAction(T.SYNC_DRY_APPLICATION_SUCCESS, { key, result } satisfies UploadOutcome),
  syncDryApplicationFail: (key: string, error: unknown) =>
    createAction(T.SYNC_DRY_APPLICATION_FAIL, { key, error } satisfies UploadFailure),
  persistBulkLiquidApplications: (persisted: PersistedBulk<LiquidApplicationBulk>) =>
    createAction(T.PERSIST_BULK_LIQUID_APPLICATION, persisted),
  persistBulkDryApplications: (persisted: PersistedBulk<DryApplicationBulk>) =>
    createAction(T.PERSIST_BULK_DRY_APPLICATION, persisted),
  // Sends the object under the name bulk, not application, so a handler of the single upload can't
  // read this payload unchanged.
  syncBulkLiquidApplication: (key: string, bulk: LiquidApplicationBulk) =>
    createAction(T.SYNC_BULK_LIQUID_APPLICATION, { key, bulk }),
  syncBulkDryApplication: (key: string, bulk: DryApplicationBulk) =>
    createAction(T.SYNC_BULK_DRY_APPLICATION, { key, bulk }),
  syncBulkDryApplicationSuccess: (key: string, result: boolean) =>
    createAction(T.SYNC_BULK_DRY_APPLICATION_SUCCESS, { key, result } satisfies UploadOutcome),
  syncBulkDryApplicationFail: (key: string, error: unknown) =>
    createAction(T.SYNC_BULK_DRY_APPLICATION_FAIL, { key, error } satisfies UploadFailure),
  unhandled: () => createAction(T.UNHANDLED),
};

export interface ProductLists {
  products: Results<ProductModel>;
  proposedProducts: Results<ProposedProductModel>;
}

/** The rows of the list page. */
export type ApplicationEntry = ApplicationRowOfEitherKind;
