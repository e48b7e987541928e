import { storeNoteWithEntry, type PreparedEntry } from '../../database/captures';
import type { Note } from '../../database/domain/Note';
import { servicesAtUse } from '../servicesAtUse';
import { refuseCaptureDates } from '../../api/captureDates';
import type { ApiError } from '../../api/ApiError';

/**
 * The one store of a wizard's capture (the entry services' `CreateWithNote` and
 * `fieldNoteService.CreateWithNote`). Contract for the wizards:
 * - the note (optional) has its temporary id (`SetRandomId`) and its photos in "Temp/";
 * - its photos move into the note's folder first (a photo that cannot move keeps its address);
 * - then the note, its photos' rows and the entry are stored so that a kill leaves the whole
 *   capture or none of it; the entry points to the note by the note's temporary id;
 * - nothing is uploaded: call `noteService.SyncNote(note)`, then the entry service's `Sync`;
 * - a note or entry date that is no date, or lies outside the years 1900-2200, stores nothing:
 *   the answer is an `ApiError` whose `Message` the wizard shows.
 */
export async function storeCapture(
  note: Note | null | undefined,
  farmId: number | null | undefined,
  prepare: () => PreparedEntry,
  dates: Parameters<typeof refuseCaptureDates> = [],
): Promise<ApiError | void> {
  const refused = refuseCaptureDates(note?.TimeStamp, ...dates);
  if (refused) return refused;
  if (note) await servicesAtUse().imageFileService.MovePhotosToNoteFolder(note, farmId);
  storeNoteWithEntry(note ?? null, prepare());
}

/** An entry kept under a local id that holds its note as a record (contacts, plantings, harvests, applications). */
interface NotedEntry {
  FieldNote?: Note | null;
  LocalId?: number | null;
}

/** `storeCapture` of such an entry: resolves its local id, or the refusal of its dates. */
export async function storeNotedEntry(
  entry: NotedEntry,
  note: Note | null | undefined,
  farmId: number | null | undefined,
  prepare: () => PreparedEntry,
  dates: Parameters<typeof refuseCaptureDates>,
): Promise<number | ApiError> {
  const refused = await storeCapture(
    note,
    farmId,
    () => {
      entry.FieldNote = note ?? null;
      return prepare();
    },
    dates,
  );
  return refused ?? (entry.LocalId as number);
}
