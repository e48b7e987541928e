import { databasesSaved } from '../../../database';
import type { Note } from '../../../database/domain/Note';
import { DS } from '../../../services/DS';
import { buildSamples } from './samplingRules';
import type { SamplingState } from './samplingState';

const NOT_STORED_TITLE = 'Sample';
const NOT_STORED =
  'Your sample could not be saved on this phone. Your answers are kept: please try Done again.';

export type StoreOutcome = { ok: true } | { ok: false; title: string; message: string };

/**
 * Puts the capture's samples into the cart with its note, in one write and before anything is
 * uploaded. The note goes with the samples' own field, which may not be the app's selected one.
 */
export async function storeSamples(snapshot: SamplingState): Promise<StoreOutcome> {
  try {
    const field = snapshot.selectedField;
    const note = snapshot.fieldNote;
    if (note && field) {
      note.FieldId = field.FieldId;
      note.BusinessId = field.BusinessId;
    }
    const samples = buildSamples(snapshot, DS.userService.getAuthor()).map((sample) => sample.toDomain());
    const refused = await DS.adHocSamplesService.CreateWithNote(samples, note, field?.FarmId);
    // a capture date it cannot send
    if (refused) return { ok: false, title: NOT_STORED_TITLE, message: refused.Message };
    // The committed capture is kept in memory: a failed save to storage goes again with the next one.
    await databasesSaved().catch(() => undefined);
    return { ok: true };
  } catch (error) {
    DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    return { ok: false, title: NOT_STORED_TITLE, message: NOT_STORED };
  }
}

/** The note goes up when it can; the checkout uploads any that are still on the phone only. */
export async function uploadSampleNote(note: Note | null): Promise<void> {
  if (!note) return;
  try {
    await DS.noteService.SyncNote(note);
  } catch {
    // left for the checkout and the next full sync
  }
}
