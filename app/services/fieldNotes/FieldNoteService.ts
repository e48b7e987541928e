import { isApiError, type ApiError } from '../../api/ApiError';
import { FieldNoteApi } from '../../api/FieldNoteApi';
import { storeNoteWithFieldNote } from '../../database/captures';
import type { FieldNote } from '../../database/domain/FieldNote';
import type { Note } from '../../database/domain/Note';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { downloadedResult, moveCommentsToServerFeedItem, type EntryService } from '../entries/EntryService';
import { uploadKeys } from '../entries/awaitingReply';
import { sameAuthor, sameText, sameTime } from '../entries/sameCapture';
import { adoptDownloaded, sendMarked, uploadOnce } from '../entries/uploadOnce';
import { EventSubmitResult } from '../../database/domain/EventSubmitResult';
import { refuseCaptureDates } from '../../api/captureDates';

/** Field notes: stored at capture, uploaded after their note, comments moved to the server's feed item. */
export class FieldNoteService implements EntryService<FieldNote> {
  /** Stores nothing for a date it cannot take: the `ApiError` says why, for the wizard to show. */
  CreateOrUpdate(fieldNote: FieldNote): ApiError | void {
    const refused = refuseCaptureDates(fieldNote.TimeStamp);
    if (refused) return refused;
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote);
  }

  /**
   * The field-note wizard's one store of a capture, on the contract of storeCapture: the note's
   * photos move into its folder, then the note, its photos' rows and the field note (pointing to
   * the note's temporary id) go into the app realm in one transaction. Uploads nothing; a date it
   * cannot take stores nothing and answers the `ApiError` the wizard shows.
   */
  async CreateWithNote(
    fieldNote: FieldNote,
    note: Note | null,
    farmId?: number | null,
  ): Promise<ApiError | void> {
    const refused = refuseCaptureDates(fieldNote.TimeStamp, note?.TimeStamp);
    if (refused) return refused;
    if (note) await DS.imageFileService.MovePhotosToNoteFolder(note, farmId);
    storeNoteWithFieldNote(note, fieldNote);
  }

  updateAfterSync(result: EventSubmitResult, fieldNote: FieldNote): void {
    const oldFeedItemId = fieldNote.EventFeedItemId;
    RP.fieldNoteRepository.UpdateAfterSync(result, fieldNote);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  PersistAll(fieldNotes: FieldNote[] | null | undefined): null | void {
    if (!fieldNotes || fieldNotes.length === 0) return null;
    // A field note of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      RP.fieldNoteRepository.Marks,
      fieldNotes,
      (local, fieldNote) =>
        local.FieldId === fieldNote.FieldId &&
        local.Type === fieldNote.Type &&
        sameText(local.Subject, fieldNote.Subject) &&
        sameAuthor(local.Author, fieldNote.Author) &&
        sameTime(local.TimeStamp, fieldNote.TimeStamp),
      (local, fieldNote) => this.updateAfterSync(downloadedResult(fieldNote), local),
    );
    // Field notes whose upload reply lacked their feed item: their comments follow the server's now.
    const temporaries = RP.fieldNoteRepository.TemporaryFeedItemIds(fieldNotes.map((f) => f.Id));
    const late = fieldNotes.flatMap((fieldNote) => {
      const temporary = fieldNote.Id != null ? (temporaries.get(fieldNote.Id) ?? null) : null;
      return temporary && fieldNote.EventFeedItemId && fieldNote.EventFeedItemId > 0
        ? [{ temporary, server: fieldNote.EventFeedItemId }]
        : [];
    });
    RP.fieldNoteRepository.CreateOrUpdateMany(fieldNotes);
    for (const { temporary, server } of late) DS.commentService.UpdateEventFeedItemId(server, temporary);
  }

  SyncAll(): Promise<boolean[]> {
    const fieldNotes = RP.fieldNoteRepository.GetUnsynced() ?? [];
    return Promise.all(fieldNotes.map((fieldNote) => this.Sync(fieldNote)));
  }

  /** Waits for an upload of the same field note already on its way instead of sending it twice. */
  async Sync(fieldNote: FieldNote): Promise<boolean> {
    if (fieldNote.Id != null && fieldNote.Id > 0) return true;
    const attempt = async (): Promise<EventSubmitResult | null> => {
      const marks = RP.fieldNoteRepository.Marks;
      // An earlier send still awaits a verdict: the full sync looks for it in its downloads.
      if (marks.SentAt(fieldNote)) return null;
      if (!DS.noteService.linkEntryToNote(fieldNote)) return null;
      if (!DS.connectivityService.connection.isApiConnected) return null;
      const reply = await sendMarked(marks, fieldNote, () => new FieldNoteApi().Create(fieldNote));
      if (isApiError(reply)) return null;
      const result = new EventSubmitResult({ EventId: reply?.Id, EventFeedId: reply?.EventFeedItemId });
      // No server id: the field note stays unsynced and marked, for the next full sync to look for.
      if (!result.hasServerId()) return null;
      this.updateAfterSync(result, fieldNote);
      return result;
    };
    const result = await uploadOnce(uploadKeys.fieldNote(fieldNote), attempt, (shared) => {
      if (!shared) return;
      DS.noteService.linkEntryToNote(fieldNote);
      shared.updateEvent(fieldNote);
    });
    return result != null;
  }

  deleteByFieldId(fieldId: number): void {
    RP.fieldNoteRepository.DeleteByFieldId(fieldId);
  }
}
