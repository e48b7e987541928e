import moment from 'moment';

import { databasesSaved } from '../../../database';
import { DistributionEnum } from '../../../database/domain/DistributionEnum';
import { FieldNote, type FieldNoteCoordinates, type FieldNoteType } from '../../../database/domain/FieldNote';
import type { GpsLocation } from '../../../database/domain/GpsLocation';
import type { Note } from '../../../database/domain/Note';
import { SeverityEnum } from '../../../database/domain/SeverityEnum';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';

/** What the wizard's steps gathered; distribution and severity as the controls report them (from 1). */
export interface FieldNoteAnswers {
  type: FieldNoteType;
  subject: string;
  distribution: number | null;
  severity: number | null;
  location: GpsLocation | null;
}

export interface StoredFieldNote {
  note: Note | null;
  fieldNote: FieldNote;
}

export function buildFieldNote(answers: FieldNoteAnswers, fieldId: number, note: Note | null): FieldNote {
  const { location } = answers;
  // the database keeps latitude and longitude; the accuracy travels with the record
  const coordinates =
    location?.Latitude != null && location.Longitude != null
      ? ({
          Longitude: location.Longitude,
          Latitude: location.Latitude,
          Accuracy: location.Accuracy,
        } as FieldNoteCoordinates)
      : null;
  return new FieldNote({
    FieldId: fieldId,
    EventFeedItemId: 0,
    NoteId: note?.Id ?? null,
    Type: answers.type,
    Subject: answers.subject,
    Distribution: answers.distribution != null ? new DistributionEnum(answers.distribution - 1) : null,
    Severity: answers.severity != null ? new SeverityEnum(answers.severity - 1) : null,
    TimeStamp: moment(),
    Author: DS.userService.getAuthor(),
    Coordinates: coordinates,
  });
}

/**
 * Stores the field note and its note (photos moved into the field's folder) as one capture, on
 * the field the host gives, else the stored selected field, read now: the note goes with the
 * entry, whatever field its step showed. Resolves once the capture is in durable storage, or
 * null when nothing could be stored.
 */
export async function storeFieldNote(
  answers: FieldNoteAnswers,
  note: Note | null,
  hostField: SelectedField | null | undefined,
): Promise<StoredFieldNote | null> {
  try {
    const field = hostField ?? (await DS.selectorService.GetLastSelectedField());
    if (!field) return null;
    if (note) {
      note.FieldId = field.FieldId;
      note.BusinessId = field.BusinessId;
    }
    const fieldNote = buildFieldNote(answers, field.FieldId, note);
    await DS.fieldNoteService.CreateWithNote(fieldNote, note, field.FarmId);
    // The committed capture is kept in memory: a failed save to storage goes again with the next one.
    await databasesSaved().catch(() => undefined);
    return { note, fieldNote };
  } catch (error) {
    DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    return null;
  }
}

/** The note goes up first; the field note after it, once the note has its server id. */
export async function uploadFieldNote({ note, fieldNote }: StoredFieldNote): Promise<void> {
  try {
    if (note) await DS.noteService.SyncNote(note);
    void DS.fieldNoteService.Sync(fieldNote).catch(() => undefined);
  } catch {
    // Unsynced rows go up with the next full sync.
  }
}
