import { databasesSaved } from '../../../database';
import type { HarvestStatus } from '../../../database/domain/HarvestEntry';
import type { Note } from '../../../database/domain/Note';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { buildHarvestEntry, type HarvestAnswers } from './harvestForm';

export const NOT_STORED_TITLE = 'Harvest';
export const NOT_STORED_TEXT =
  'Your harvest could not be saved on this phone. Your answers are kept: please try Done again.';

/**
 * Stores the harvest and its note (on the harvest's field and business) as one capture. Resolves
 * null once it is in durable storage, else the text to show; nothing is uploaded here.
 */
export async function storeHarvest(
  answers: HarvestAnswers,
  status: HarvestStatus,
  note: Note | null,
  field: SelectedField,
): Promise<string | null> {
  try {
    if (note) {
      note.FieldId = field.FieldId;
      note.BusinessId = field.BusinessId;
    }
    const entry = buildHarvestEntry(answers, {
      fieldId: field.FieldId,
      status,
      note,
      author: DS.userService.getAuthor(),
      latestPlanting: DS.plantEntryService.GetLatestPlantEntryByFieldId(field.FieldId),
      now: new Date(),
    });
    const stored = await DS.harvestService.CreateWithNote(entry, note, field.FarmId);
    if (typeof stored !== 'number') return stored.Message || NOT_STORED_TEXT;
    // The committed capture is kept in memory: a failed save to storage goes again with the next one.
    await databasesSaved().catch(() => undefined);
    return null;
  } catch (error) {
    DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)), 'storeHarvest');
    return NOT_STORED_TEXT;
  }
}

/** The note goes up now; the harvest waits for the next full sync, which sends it after its note. */
export async function uploadHarvestNote(note: Note | null): Promise<void> {
  if (!note) return;
  try {
    await DS.noteService.SyncNote(note);
  } catch {
    // An unsynced note goes up with the next full sync.
  }
}
