import { isApiError } from '../../api/ApiError';
import { FieldNoteApi } from '../../api/FieldNoteApi';
import type { FieldNote } from '../../database/domain/FieldNote';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { moveCommentsToServerFeedItem, type EntryService } from '../entries/EntryService';
import { EventSubmitResult } from '../../database/domain/EventSubmitResult';

/** Field notes: stored at capture, uploaded after their note, comments moved to the server's feed item. */
export class FieldNoteService implements EntryService<FieldNote> {
  CreateOrUpdate(fieldNote: FieldNote): void {
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote);
  }

  updateAfterSync(result: EventSubmitResult, fieldNote: FieldNote): void {
    const oldFeedItemId = fieldNote.EventFeedItemId;
    RP.fieldNoteRepository.UpdateAfterSync(result, fieldNote);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  PersistAll(fieldNotes: FieldNote[] | null | undefined): null | void {
    if (!fieldNotes || fieldNotes.length === 0) return null;
    RP.fieldNoteRepository.CreateOrUpdateMany(fieldNotes);
  }

  SyncAll(): Promise<boolean[]> {
    const fieldNotes = RP.fieldNoteRepository.GetUnsynced() ?? [];
    return Promise.all(fieldNotes.map((fieldNote) => this.Sync(fieldNote)));
  }

  async Sync(fieldNote: FieldNote): Promise<boolean> {
    if (fieldNote.Id != null && fieldNote.Id > 0) return true;
    if (!DS.noteService.linkEntryToNote(fieldNote)) return false;
    if (!DS.connectivityService.connection.isApiConnected) return false;
    const reply = await new FieldNoteApi().Create(fieldNote);
    if (isApiError(reply)) return false;
    const result = new EventSubmitResult({ EventId: reply?.Id, EventFeedId: reply?.EventFeedItemId });
    // Without a server id the row stays unsynced, so the next full sync sends it again.
    if (!result.hasServerId()) return false;
    this.updateAfterSync(result, fieldNote);
    return true;
  }

  deleteByFieldId(fieldId: number): void {
    RP.fieldNoteRepository.DeleteByFieldId(fieldId);
  }
}
