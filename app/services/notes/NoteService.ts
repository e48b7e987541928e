import { isApiError } from '../../api/ApiError';
import { NoteApi } from '../../api/NoteApi';
import type { Note } from '../../database/domain/Note';
import type { NotePhoto } from '../../database/domain/NotePhoto';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { isServerId } from '../../database/domain/EventSubmitResult';

/** An entry that holds its note by id (field notes). */
export interface NoteIdEntry {
  NoteId?: number | null;
}

/** An entry that holds its note by id and/or as a record (contacts, harvests, crop stages, applications). */
export interface FieldNoteEntry {
  FieldNoteId?: number | null;
  FieldNote?: Note | null;
}

function uploaded(id: number | null | undefined): boolean {
  return id != null && id > 0;
}

/** Notes with their photos: stored first, uploaded when the web API can be reached. */
export class NoteService {
  async Create(note: Note, farmId?: number | null): Promise<void> {
    await DS.imageFileService.MovePhotosToNoteFolder(note, farmId);
    RP.noteRepository.Create(note);
  }

  /** Resolves true when the note has its server id at the end. */
  async SyncNote(note: Note): Promise<boolean> {
    if (uploaded(note.Id)) return true;
    if (!DS.connectivityService.connection.isApiConnected) return false;
    const api = new NoteApi();
    const reply = await api.CreateNote(note);
    // A reply without a server id is no upload: the note keeps its temporary id and goes up later.
    if (isApiError(reply) || !isServerId(reply?.Id)) return false;
    try {
      const serverId = reply.Id;
      RP.noteRepository.UpdateWithServerId(serverId, note);
      await Promise.all(
        note.Photos.map(async (photo) => {
          if (await api.UploadPhoto(photo, serverId)) this.updatePhotoSynced(photo, true);
        }),
      );
    } catch {
      // Whatever was written stays; the photos left go up with the next full sync.
    }
    return uploaded(note.Id);
  }

  SyncAll(): Promise<boolean[]> {
    const notes = RP.noteRepository.GetUnsynced() ?? [];
    return Promise.all(notes.map((note) => this.SyncNote(note)));
  }

  UpSyncImages(): Promise<boolean[]> {
    const rows = RP.noteRepository.GetUnsyncedImages().snapshot();
    if (!rows.length) return Promise.resolve([]);
    const api = new NoteApi();
    return Promise.all(
      Array.from(rows, async (row) => {
        const photo = row.ToDomain();
        const noteId = row.note[0]?.id;
        // A note not on the server yet sends all its photos itself once it has its server id.
        if (!isServerId(noteId)) return false;
        if (!(await api.UploadPhoto(photo, noteId))) return false;
        this.updatePhotoSynced(photo, true);
        return true;
      }),
    );
  }

  PersistNotes(notes: Note[] | null | undefined): null | void {
    if (!notes || notes.length === 0) return null;
    const storedBy = new Map<string, Note[]>();
    const known: Note[] = [];
    const fresh: Note[] = [];
    for (const note of notes) {
      const key = note.FieldId != null ? 'field:' + note.FieldId : 'business:' + note.BusinessId;
      let stored = storedBy.get(key);
      if (!stored) {
        stored =
          note.FieldId != null
            ? RP.noteRepository.GetByFieldId(note.FieldId)
            : RP.noteRepository.GetWithoutFieldIdByBusinessId(note.BusinessId as number);
        storedBy.set(key, stored);
      }
      (stored.some((s) => s.Id === note.Id) ? known : fresh).push(note);
    }
    RP.noteRepository.CreateMany(fresh);
    RP.noteRepository.ChangeMany(known);
  }

  LinkImage(serverGuid: string, localPath: string): void {
    RP.noteRepository.LinkImage(serverGuid, localPath);
  }

  GetAllNotesWithUnsavedPhotos(): Promise<Note[] | null> {
    return RP.noteRepository.GetAllNotesWithUnsavedPhotos();
  }

  Get(id: number): Note | null {
    return RP.noteRepository.Get(id);
  }

  DeleteByFieldId(fieldId: number): void {
    RP.noteRepository.DeleteByFieldId(fieldId);
  }

  DeleteByBusinessId(businessId: number): void {
    RP.noteRepository.DeleteByBusinessId(businessId);
  }

  updatePhotoSynced(photo: NotePhoto, flag: boolean): void {
    RP.noteRepository.UpdatePhotoSynced(photo, flag);
  }

  linkEntryToNote(entry: NoteIdEntry | null | undefined): boolean {
    if (!entry || !entry.NoteId || entry.NoteId > 0) return true;
    const note = this.Get(entry.NoteId);
    if (!note || !uploaded(note.Id)) return false;
    entry.NoteId = note.Id;
    return true;
  }

  DEPRICATED_linkEntryToNote(entry: FieldNoteEntry | null | undefined): boolean {
    if (!entry) return true;
    const idDone = !entry.FieldNoteId || entry.FieldNoteId > 0;
    const noteDone = !entry.FieldNote || uploaded(entry.FieldNote.Id);
    if (idDone && noteDone) return true;
    const id = entry.FieldNoteId || entry.FieldNote?.Id;
    const note = id ? this.Get(id) : null;
    if (!note || !uploaded(note.Id)) return false;
    if (entry.FieldNote) entry.FieldNote = note;
    if (entry.FieldNoteId) entry.FieldNoteId = note.Id;
    return true;
  }

  GetFromRemote(id: number) {
    return new NoteApi().getById(id);
  }

  GetByFieldId(fieldId: number): Note[] {
    return RP.noteRepository.GetByFieldId(fieldId).sort(this.sortByTimeStamp);
  }

  /** Uploads the field's notes; the ids of those submitted after `since`. */
  syncByFieldId(fieldId: number, since: string): Promise<number[]> {
    return this.syncNotes(RP.noteRepository.GetByFieldId(fieldId), since);
  }

  /** Uploads the business's own notes (those without a field); the ids of those submitted after `since`. */
  syncByBusinessIdAndTimestamp(businessId: number, since: string): Promise<number[]> {
    return this.syncNotes(RP.noteRepository.GetWithoutFieldIdByBusinessId(businessId), since);
  }

  async syncNotes(notes: Note[], since: string): Promise<number[]> {
    await Promise.all(notes.map((note) => this.SyncNote(note)));
    return notes.filter((n) => uploaded(n.Id) && n.SubmittedDate > since).map((n) => n.Id as number);
  }

  sortByTimeStamp(a: Note, b: Note): number {
    return (a.TimeStamp?.getTime() ?? 0) - (b.TimeStamp?.getTime() ?? 0);
  }

  sortBySubmittedDate(a: Note, b: Note): number {
    return a.SubmittedDate < b.SubmittedDate ? -1 : a.SubmittedDate > b.SubmittedDate ? 1 : 0;
  }
}
