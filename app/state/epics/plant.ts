import { EMPTY, filter, mergeMap, Observable } from 'rxjs';

import { isApiError, type ApiError } from '../../api/ApiError';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { Note } from '../../database/domain/Note';
import { PlantEntry } from '../../database/domain/PlantEntry';
import { databasesSaved } from '../../database/odb';
import { Alert } from '../../platform/alert';
import type { Action } from '../actions/createAction';
import { PlantActionTypes as T, plantActions as A } from '../actions/plant';
import type { AppEpic, EpicDependencies, ErrorReporter } from './types';

/** What the planting epics use of the service registry. */
export interface PlantRegistry {
  bugsnagService?: ErrorReporter;
  plantEntryService: {
    CreateWithNote(entry: PlantEntry, note: Note | null, farmId?: number | null): Promise<number | ApiError>;
    Create(entry: PlantEntry): number | ApiError;
    Sync(entry: PlantEntry): Promise<boolean>;
    UpdateCultivarId(newCultivarId: number, cultivar: Cultivar): unknown;
  };
  noteService: { SyncNote(note: Note): Promise<boolean> };
  cultivarService: {
    Create(cultivar: Cultivar): Promise<void>;
    Sync(cultivar: Cultivar): Promise<boolean>;
    GetByCropId(cropId: number): Cultivar[] | null;
  };
  fieldService: { Get(fieldId: number): { farm_id: number } | undefined };
  farmService: { Get(farmId: number): { business_id: number } | undefined };
}

const registryOf = (dependencies: EpicDependencies) => dependencies as unknown as PlantRegistry;

export const NOT_STORED_TITLE = 'Planting not saved';
export const NOT_STORED_TEXT =
  'Your planting could not be saved on this phone. Your answers are kept: please try again.';

function report(registry: PlantRegistry, error: unknown, context: string): void {
  registry.bugsnagService?.notify(error instanceof Error ? error : new Error(String(error)), context);
}

const uploaded = (id: number | null | undefined) => id != null && id > 0;

/**
 * A proposed cultivar as stored now: its upload may have given it a server id since it was
 * chosen, and the plantings that name it then move to that id.
 */
function currentCultivar(registry: PlantRegistry, entry: PlantEntry): void {
  const chosen = entry.Cultivar;
  if (!chosen || uploaded(chosen.Id) || chosen.TempId == null || chosen.CropId == null) return;
  const stored = registry.cultivarService.GetByCropId(chosen.CropId)?.find((c) => c.TempId === chosen.TempId);
  if (!stored || !uploaded(stored.Id)) return;
  registry.plantEntryService.UpdateCultivarId(stored.Id as number, chosen);
  entry.Cultivar = stored;
}

/** An async job's actions as an observable; `emit` hands one on at once. */
function job(run: (emit: (action: Action) => void) => Promise<void>): Observable<Action> {
  return new Observable<Action>((subscriber) => {
    run((action) => subscriber.next(action)).then(
      () => subscriber.complete(),
      (error: unknown) => subscriber.error(error),
    );
  });
}

/**
 * The planting is stored first, with its note in the same write and the note's and a proposed
 * cultivar's temporary ids; then the note goes up, then the planting. Each Finish runs on its own.
 */
const initPlantSyncEpic: AppEpic = (action$, state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.PERSIST_AND_SYNC_PLANT_ACTION),
    mergeMap((action) => {
      // The answers as Finish left them: the slice may be reset before the store is done.
      const slice = state$.value.plantState;
      if (slice.storing?.action !== action || !slice.plantEntry) return EMPTY;
      // A copy: storing writes its local id, and the slice's record stays as it was.
      const entry = new PlantEntry({ ...slice.plantEntry });
      const payloadNote = (action.payload as { FieldNote: Note | null }).FieldNote;
      // While editing the entry keeps its stored note; only a note of the note step is new.
      const note = payloadNote && slice.FieldNote === payloadNote ? payloadNote : null;
      return job(async (emit) => {
        const registry = registryOf(dependencies);
        const stored = await storePlanting(registry, entry, note);
        if (stored !== true) {
          emit(A.PlantActionNotStored(stored));
          Alert.alert(NOT_STORED_TITLE, stored);
          return;
        }
        emit(A.PlantActionStored(entry));
        try {
          if (note) await registry.noteService.SyncNote(note);
          currentCultivar(registry, entry);
          await registry.plantEntryService.Sync(entry);
        } catch (error) {
          // Unsynced rows go up with the next full sync.
          report(registry, error, 'initPlantSyncEpic upload');
        }
        emit(A.PersistAndSyncPlantActionFinished(entry));
      });
    }),
  );

/** true once the planting (and its note) are in durable storage; else the text to show. */
async function storePlanting(
  registry: PlantRegistry,
  entry: PlantEntry,
  note: Note | null,
): Promise<true | string> {
  try {
    let farmId: number | null = null;
    if (note && entry.FieldId != null) {
      // The note belongs to the planting's field and that field's business.
      farmId = registry.fieldService.Get(entry.FieldId)?.farm_id ?? null;
      note.FieldId = entry.FieldId;
      if (farmId != null) note.BusinessId = registry.farmService.Get(farmId)?.business_id ?? note.BusinessId;
    }
    currentCultivar(registry, entry);
    const localId = note
      ? await registry.plantEntryService.CreateWithNote(entry, note, farmId)
      : registry.plantEntryService.Create(entry);
    if (isApiError(localId)) return localId.Message || NOT_STORED_TEXT;
    // A cultivar uploaded while the photos moved: the new row follows it too.
    currentCultivar(registry, entry);
    // The committed capture is kept in memory: a failed save to storage goes again with the next one.
    await databasesSaved().catch(() => undefined);
    return true;
  } catch (error) {
    report(registry, error, 'initPlantSyncEpic store');
    return NOT_STORED_TEXT;
  }
}

/** A proposed cultivar is stored, then uploaded; the answer carries its server id when it went up. */
const initCultivarSyncEpic: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.PERSIST_AND_SYNC_CULTIVAR),
    mergeMap((action) => {
      const { cultivar } = action.payload as { cultivar: Cultivar };
      return job(async (emit) => {
        const registry = registryOf(dependencies);
        try {
          await registry.cultivarService.Create(cultivar);
          await databasesSaved().catch(() => undefined);
          await registry.cultivarService.Sync(cultivar);
        } catch (error) {
          report(registry, error, 'initCultivarSyncEpic');
        }
        emit(A.PersistAndSyncCultivarFinished(cultivar));
      });
    }),
  );

// Epics of the planting wizard, in subscription order.
export const plantEpics: AppEpic[] = [initPlantSyncEpic, initCultivarSyncEpic];
