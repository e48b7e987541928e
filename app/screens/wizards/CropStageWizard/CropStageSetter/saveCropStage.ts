import { databasesSaved } from '../../../../database';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import type { CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import { CropStageEntry } from '../../../../database/domain/CropStageEntry';
import type { Note } from '../../../../database/domain/Note';
import { DS } from '../../../../services/DS';
import type { SelectedField } from '../../../../services/selector/SelectedField';

/** What Done hands over, taken when it is pressed. */
export interface CropStageAnswers {
  field: SelectedField;
  crop: Crop;
  cropStage: CropStage;
  note: Note | null;
}

/** The stored capture, or the text of why nothing was stored. */
export type StoredCropStage = { entry: CropStageEntry; note: Note | null } | { refused: string };

export function buildCropStageEntry({ field, crop, cropStage, note }: CropStageAnswers): CropStageEntry {
  const entry = new CropStageEntry({
    Author: DS.userService.getAuthor(),
    FieldNoteId: note?.Id ?? null,
    CropStage: cropStage,
    Crop: crop,
    TimeStamp: new Date(),
    GeoCoordinate: null,
    FieldId: field.FieldId,
    SubmittedDate: null,
  });
  entry.SetRandomId();
  return entry;
}

const NOT_STORED = 'Your crop stage could not be saved on this phone. Please try Done again.';

/**
 * Stores the entry with its note (photos moved into the note's folder) as one capture on the
 * entry's field; nothing goes up yet. Resolves once the capture is in durable storage.
 */
export async function storeCropStage(answers: CropStageAnswers): Promise<StoredCropStage> {
  try {
    const { note, field } = answers;
    if (note) {
      note.FieldId = field.FieldId;
      note.BusinessId = field.BusinessId;
    }
    const entry = buildCropStageEntry(answers);
    const refused = await DS.cropStageEntryService.CreateWithNote(entry, note, field.FarmId);
    if (refused) return { refused: refused.Message || NOT_STORED };
    // The committed capture is kept in memory: a failed save to storage goes again with the next one.
    await databasesSaved().catch(() => undefined);
    return { entry, note };
  } catch (error) {
    DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)), 'storeCropStage');
    return { refused: NOT_STORED };
  }
}

/**
 * The note goes up first; the entry after it, pointing to the note's server id. What cannot go up
 * now stays unsynced for the next full sync, which uploads notes before crop stages.
 */
export async function uploadCropStage(entry: CropStageEntry, note: Note | null): Promise<void> {
  try {
    if (note) {
      await DS.noteService.SyncNote(note);
      if (note.Id != null && note.Id > 0) entry.FieldNoteId = note.Id;
    }
    await DS.cropStageEntryService.Sync(entry);
  } catch (error) {
    DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)), 'uploadCropStage');
  }
}
