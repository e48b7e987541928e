/*
 * Takes a finished product application from the wizard through local storage to upload, as a chain
 * of epics where the action one step emits starts the next. A single-field capture is stored, then
 * its note, its proposed products and at last the application go up; a bulk capture has no note
 * and goes from storage straight to products and upload. The capture's key travels along the chain
 * and ties overlapping captures to their own outcomes. Failed stores and uploads are caught inside
 * their jobs and turned into actions, because an error that reached the epic's stream would end
 * it.
 */
import { defer, EMPTY, filter, map, mergeMap, switchMap } from 'rxjs';

import { Alert } from '../../platform/alert';
import {
  ApplicationActionTypes as T,
  applicationActions as A,
  type CaptureKeyed,
  type InitApplicationSyncPayload,
  type InitBulkApplicationSyncPayload,
  type NoteOutcome,
  type PersistedApplication,
  type PersistedBulk,
} from '../actions/application';
import type { Action } from '../actions/createAction';
import type { DryApplication } from '../../database/domain/DryApplication';
import type { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import type { LiquidApplication } from '../../database/domain/LiquidApplication';
import type { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import {
  NOT_STORED_TEXT,
  NOT_STORED_TITLE,
  RefusedCapture,
  storeApplication,
  storeBulk,
  uploadNewProducts,
  type ApplicationRegistry,
} from './applicationCapture';
import { job, ofType, payloadOf } from './captureJobs';
import type { AppEpic, EpicDependencies } from './types';

/**
 * The double cast switches off type checking: a service absent from the dependencies shows up only
 * when it is called.
 */
const registryOf = (dependencies: EpicDependencies) => dependencies as unknown as ApplicationRegistry;

/**
 * Thrown values that are not Errors are wrapped, so the reporter gets an Error in each case.
 * Without a bugsnagService the call does nothing.
 */
function report(registry: ApplicationRegistry, error: unknown, context: string): void {
  registry.bugsnagService?.notify(error instanceof Error ? error : new Error(String(error)), context);
}

/** The store of a finish failed: the wizard keeps its answers and says so. */
function notStored(registry: ApplicationRegistry, key: string, error: unknown, context: string): Action {
  // A RefusedCapture carries text meant for the user and is not reported; any other error is
  // reported and shown as the general text. The alert and the returned action carry the same
  // message.
  const message = error instanceof RefusedCapture ? error.message : NOT_STORED_TEXT;
  if (!(error instanceof RefusedCapture)) report(registry, error, context);
  Alert.alert(NOT_STORED_TITLE, message);
  return A.applicationNotStored(key, message);
}

/**
 * One field: the application (with its note in the same write) is stored before anything goes
 * up; then the note's upload starts and the finish page shows.
 */
const initApplicationSyncEpic: AppEpic = (action$, state$, dependencies) =>
  action$.pipe(
    ofType(T.INIT_APPLICATION_SYNC),
    mergeMap((action) => {
      // The state must name this key as the one being stored when the action gets here; otherwise
      // nothing is stored and no action follows.
      const payload = payloadOf<InitApplicationSyncPayload>(action);
      // A second tap on the same finish is no second capture.
      if (state$.value.applicationState.storing !== payload.key) return EMPTY;
      const registry = registryOf(dependencies);
      return job(async (emit) => {
        let persisted: PersistedApplication;
        try {
          // The result joins the key with the localId and newProducts from storeApplication;
          // syncApplicationEpic needs all three later.
          persisted = { key: payload.key, ...(await storeApplication(registry, payload)) };
        } catch (error) {
          emit(notStored(registry, payload.key, error, 'initApplicationSyncEpic'));
          return;
        }
        // Comes only after the store has succeeded, so the finish page never shows for a capture
        // that was refused.
        emit(A.setMode('finished'));
        // A capture without a note must still announce that, since syncApplicationEpic waits for a
        // note step and would otherwise hold the application back for good.
        emit(
          payload.fieldNote
            ? A.persistFieldNote(payload.key, payload.fieldNote)
            : A.noFieldNoteToSync(payload.key),
        );
        emit(
          payload.applicationType === 'Liquid'
            ? A.persistLiquidApplication(persisted)
            : A.persistDryApplication(persisted),
        );
      });
    }),
  );

/**
 * Passes key and note on unchanged, so the upload's outcome can still be matched to its capture.
 */
const persistFieldNoteEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.PERSIST_FIELDNOTE),
    map((action) => {
      const { key, note } = payloadOf<NoteOutcome>(action);
      return A.syncFieldNote(key, note);
    }),
  );

/** Each note's upload runs to its own outcome: a later one never cancels it. */
const syncFieldNoteEpic: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    ofType(T.SYNC_FIELDNOTE),
    mergeMap((action) => {
      const { key, note } = payloadOf<NoteOutcome>(action);
      return job(async (emit) => {
        try {
          // The boolean result is not looked at: a resolved false also counts as success here, and
          // only a rejection leads to the fail action.
          await registryOf(dependencies).noteService.SyncNote(note);
          emit(A.syncFieldNoteSuccess(key, note));
        } catch (error) {
          // A failed note does not block its application: syncApplicationEpic counts this action
          // as tried, just like a success.
          emit(A.syncFieldNoteFail(key, error));
        }
      });
    }),
  );

/**
 * What has been seen so far for one key; the application goes up when all three are present.
 */
interface Pairing {
  started?: boolean;
  noteTried?: boolean;
  /**
   * The action is kept beside its payload because its type later decides between the liquid and
   * the dry service.
   */
  stored?: { action: Action; persisted: PersistedApplication };
}

/**
 * An application goes up once its own capture was started, its note's upload was tried and it
 * was stored: the three are paired by the capture's key, in whatever order captures overlap.
 */
const syncApplicationEpic: AppEpic = (action$, _state$, dependencies) =>
  defer(() => {
    // Created inside defer, so each subscription starts with its own empty map. An entry leaves
    // when its capture completes or could not be stored.
    const open = new Map<string, Pairing>();
    return action$.pipe(
      ofType(
        T.INIT_APPLICATION_SYNC,
        T.APPLICATION_NOT_STORED,
        T.NO_FIELDNOTE,
        T.SYNC_FIELDNOTE_SUCCESS,
        T.SYNC_FIELDNOTE_FAIL,
        T.PERSIST_LIQUID_APPLICATION,
        T.PERSIST_DRY_APPLICATION,
      ),
      mergeMap((action) => {
        const { key } = payloadOf<CaptureKeyed>(action);
        if (action.type === T.APPLICATION_NOT_STORED) {
          open.delete(key);
          return EMPTY;
        }
        // With a dry capture 'k' and a note, INIT sets started, PERSIST_DRY sets stored, and the
        // note's success or failure sets noteTried and completes the set. Without a note,
        // NO_FIELDNOTE sets noteTried first and PERSIST_DRY completes it.
        const pairing = open.get(key) ?? {};
        if (action.type === T.INIT_APPLICATION_SYNC) pairing.started = true;
        else if (action.type === T.PERSIST_LIQUID_APPLICATION || action.type === T.PERSIST_DRY_APPLICATION)
          pairing.stored = { action, persisted: payloadOf<PersistedApplication>(action) };
        else pairing.noteTried = true;
        if (!pairing.started || !pairing.noteTried || !pairing.stored) {
          open.set(key, pairing);
          return EMPTY;
        }
        // Removed before the upload begins, so a repeated note outcome for this key opens a fresh,
        // incomplete entry instead of starting a second upload.
        open.delete(key);
        const { action: storedAction, persisted } = pairing.stored;
        const registry = registryOf(dependencies);
        return job(async (emit) => {
          // Waits for the products but not for their success: uploadNewProducts turns each
          // rejection into false, so the application still follows.
          await uploadNewProducts(registry, persisted.newProducts);
          if (storedAction.type === T.PERSIST_LIQUID_APPLICATION) {
            // Looked up only after the note and product uploads, so the application is fetched as
            // it stands then. If no row has this local id, the job ends without an action.
            const application = registry.liquidApplicationService.GetByLocalId(persisted.localId);
            if (application) emit(A.syncLiquidApplication(key, application));
          } else {
            const application = registry.dryApplicationService.GetByLocalId(persisted.localId);
            if (application) emit(A.syncDryApplication(key, application));
          }
        });
      }),
    );
  });

/** Runs each upload of a kind to its outcome (true, false, or the fail action on an exception). */
function uploadEpic<P>(
  type: string,
  upload: (registry: ApplicationRegistry, payload: P) => Promise<boolean>,
  success: (key: string, result: boolean) => Action,
  fail: (key: string, error: unknown) => Action,
): AppEpic {
  // Since mergeMap is used, uploads of the same kind may overlap and finish in a different order;
  // the key tells their outcomes apart.
  return (action$, _state$, dependencies) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const payload = payloadOf<P & CaptureKeyed>(action);
        return job(async (emit) => {
          // The upload is called inside the try, so a synchronous throw ends in the fail action
          // just as a rejected promise does.
          try {
            // A false result still travels through the success action, which carries the boolean
            // along.
            emit(success(payload.key, await upload(registryOf(dependencies), payload)));
          } catch (error) {
            emit(fail(payload.key, error));
          }
        });
      }),
    );
}

/**
 * Only the part of the payload that differs by kind; uploadEpic adds the key itself.
 */
type Upload<X> = { application: X };
type BulkUpload<X> = { bulk: X };

const syncLiquidApplicationEpic = uploadEpic<Upload<LiquidApplication>>(
  T.SYNC_LIQUID_APPLICATION,
  (registry, { application }) => registry.liquidApplicationService.Sync(application),
  A.syncLiquidApplicationSuccess,
  A.syncLiquidApplicationFail,
);

const syncDryApplicationEpic = uploadEpic<Upload<DryApplication>>(
  T.SYNC_DRY_APPLICATION,
  (registry, { application }) => registry.dryApplicationService.Sync(application),
  A.syncDryApplicationSuccess,
  A.syncDryApplicationFail,
);

/** Several fields: one application per field is stored, then the finish page shows. */
const initBulkApplicationSyncEpic: AppEpic = (action$, state$, dependencies) =>
  action$.pipe(
    ofType(T.INIT_BULK_APPLICATION_SYNC),
    mergeMap((action) => {
      const payload = payloadOf<InitBulkApplicationSyncPayload>(action);
      // Any other type is answered with one unhandled action before the state is checked, and
      // nothing is stored.
      if (payload.applicationType !== 'Liquid' && payload.applicationType !== 'Dry') return [A.unhandled()];
      if (state$.value.applicationState.storing !== payload.key) return EMPTY;
      const registry = registryOf(dependencies);
      return job(async (emit) => {
        let persisted: PersistedBulk<LiquidApplicationBulk | DryApplicationBulk>;
        try {
          persisted = { key: payload.key, ...(await storeBulk(registry, payload)) };
        } catch (error) {
          emit(notStored(registry, payload.key, error, 'initBulkApplicationSyncEpic'));
          return;
        }
        emit(A.setMode('finished'));
        // The casts hold because storeBulk chose its service by this same applicationType. With no
        // note to wait for, this action leads directly to syncBulkApplicationEpic, without any
        // pairing.
        emit(
          payload.applicationType === 'Liquid'
            ? A.persistBulkLiquidApplications(persisted as PersistedBulk<LiquidApplicationBulk>)
            : A.persistBulkDryApplications(persisted as PersistedBulk<DryApplicationBulk>),
        );
      });
    }),
  );

/** The stored bulk goes up after the proposed products it names. */
const syncBulkApplicationEpic: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    ofType(T.PERSIST_BULK_LIQUID_APPLICATION, T.PERSIST_BULK_DRY_APPLICATION),
    mergeMap((action) => {
      // The bulk is typed unknown here; the action's type tells which kind it is. It is the object
      // CreateBulk returned and is not looked up again before upload.
      const { key, bulk, newProducts } = payloadOf<PersistedBulk<unknown>>(action);
      return job(async (emit) => {
        await uploadNewProducts(registryOf(dependencies), newProducts);
        emit(
          action.type === T.PERSIST_BULK_LIQUID_APPLICATION
            ? A.syncBulkLiquidApplication(key, bulk as LiquidApplicationBulk)
            : A.syncBulkDryApplication(key, bulk as DryApplicationBulk),
        );
      });
    }),
  );

/**
 * The whole bulk goes up in one SyncBulk call, so its fields share a single outcome.
 */
const syncBulkLiquidApplicationEpic = uploadEpic<BulkUpload<LiquidApplicationBulk>>(
  T.SYNC_BULK_LIQUID_APPLICATION,
  (registry, { bulk }) => registry.liquidApplicationService.SyncBulk(bulk),
  A.syncLiquidApplicationSuccess,
  A.syncLiquidApplicationFail,
);

const syncBulkDryApplicationEpic = uploadEpic<BulkUpload<DryApplicationBulk>>(
  T.SYNC_BULK_DRY_APPLICATION,
  (registry, { bulk }) => registry.dryApplicationService.SyncBulk(bulk),
  A.syncBulkDryApplicationSuccess,
  A.syncBulkDryApplicationFail,
);

/** Back to the list: the application being made is cleared and the stored field's list read again. */
const getAllApplications: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    ofType(T.SET_APPLICATION_HOME_MODE),
    filter((action) => action.payload === 'list'),
    switchMap(() =>
      job(async (emit) => {
        // If 'list' is set again during this read, switchMap drops the earlier job and its late
        // actions go nowhere, so only the newest return to the list takes effect.
        const field = await registryOf(dependencies).selectorService.GetLastSelectedField();
        // The clear goes out ahead of the request for entries; when no field was selected, it is
        // the only action.
        emit(A.clearState());
        if (field) emit(A.GetApplicationEntriesByFieldId(field.FieldId));
      }),
    ),
  );

// Epics of the application wizard, in subscription order.
export const applicationEpics: AppEpic[] = [
  initApplicationSyncEpic,
  persistFieldNoteEpic,
  syncFieldNoteEpic,
  syncApplicationEpic,
  syncLiquidApplicationEpic,
  syncDryApplicationEpic,
  initBulkApplicationSyncEpic,
  syncBulkApplicationEpic,
  syncBulkLiquidApplicationEpic,
  syncBulkDryApplicationEpic,
  getAllApplications,
];
