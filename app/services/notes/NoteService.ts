import { isApiError } from '../../api/ApiError';
import { NoteApi } from '../../api/NoteApi';
import type { Note } from '../../database/domain/Note';
import type { NotePhoto } from '../../database/domain/NotePhoto';
import type { NotePhotoModel } from '../../database/models/NotePhotoModel';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { isServerId } from '../../database/domain/EventSubmitResult';
import { uploadKeys } from '../entries/awaitingReply';
import { uploadKey } from '../entries/EntryService';
import { sameAuthor, sameText, sameTime } from '../entries/sameCapture';
import { adoptDownloaded, sendMarked, uploadOnce } from '../entries/uploadOnce';
import { refuseCaptureDates } from '../../api/captureDates';
import type { ApiError } from '../../api/ApiError';

/** An entry that holds its note by id (field notes). */
export interface NoteIdEntry {
  NoteId?: number | null;
}

/** An entry that holds its note by id and/or as a record (contacts, harvests, crop stages, applications). */
export interface FieldNoteEntry {
  FieldNoteId?: number | null;
  FieldNote?: Note | null;
}

/** A row not deleted meanwhile (with its field, during an upload). */
const isStored = (row: object) => (row as { isValid(): boolean }).isValid();

function uploaded(id: number | null | undefined): boolean {
  return id != null && id > 0;
}

/** Notes with their photos: stored first, uploaded when the web API can be reached. */
export class NoteService {
  /** Stores nothing for a date it cannot take: the `ApiError` says why, for the wizard to show. */
  async Create(note: Note, farmId?: number | null): Promise<ApiError | void> {
    const refused = refuseCaptureDates(note.TimeStamp);
    if (refused) return refused;
    await DS.imageFileService.MovePhotosToNoteFolder(note, farmId);
    RP.noteRepository.Create(note);
  }

  /**
   * Resolves true when the note has its server id at the end. An upload of the same note already
   * waiting for its reply is waited for; a note whose earlier send still awaits a verdict is left
   * to the full sync, which looks for it in what it downloads.
   */
  async SyncNote(note: Note): Promise<boolean> {
    if (uploaded(note.Id)) return true;
    const attempt = async (): Promise<number | null> => {
      const marks = RP.noteRepository.Marks;
      if (marks.SentAt(note)) return null;
      if (!DS.connectivityService.connection.isApiConnected) return null;
      const api = new NoteApi();
      const reply = await sendMarked(marks, note, () => api.CreateNote(note));
      // A reply without a server id is no upload: the note keeps its temporary id and goes up later.
      if (isApiError(reply) || !isServerId(reply?.Id)) return null;
      try {
        const serverId = reply.Id;
        RP.noteRepository.UpdateWithServerId(serverId, note);
        await Promise.all(note.Photos.map((photo) => this.uploadPhoto(api, photo, serverId)));
      } catch {
        // Whatever was written stays; the photos left go up with the next full sync.
      }
      return uploaded(note.Id) ? note.Id : null;
    };
    await uploadOnce(uploadKeys.note(note), attempt, (serverId) => {
      if (serverId != null) note.Id = serverId;
    });
    return uploaded(note.Id);
  }

  /** Per note on the server, the photo work in progress; each waits for the one before. */
  private photoTurns = new Map<number, Promise<unknown>>();

  // A note's photos go up one after another, so that at most one of them waits for a verdict
  // after a lost reply: the count on the server's copy of the note then says which it is.
  private inTurn<T>(noteId: number, work: () => Promise<T>): Promise<T> {
    const next = (this.photoTurns.get(noteId) ?? Promise.resolve()).then(work, work);
    this.photoTurns.set(noteId, next);
    const done = () => {
      if (this.photoTurns.get(noteId) === next) this.photoTurns.delete(noteId);
    };
    next.then(done, done);
    return next;
  }

  /**
   * One photo to its note on the server, marked while its reply is awaited; a photo already on
   * its way is waited for, not sent again, and one whose earlier send awaits a verdict is left to
   * `UpSyncImages`, which settles it first.
   */
  private uploadPhoto(api: NoteApi, photo: NotePhoto, noteId: number): Promise<boolean> {
    const send = () =>
      this.inTurn(noteId, async () => {
        const marks = RP.noteRepository.PhotoMarks;
        if (marks.SentAt(photo)) return false;
        marks.Mark(photo);
        if (!(await api.UploadPhoto(photo, noteId))) return false;
        this.updatePhotoSynced(photo, true);
        return true;
      });
    return uploadOnce(uploadKey('note_photo', photo.LocalId), send);
  }

  /**
   * Photos of a note whose upload outcome is unknown: the server's copy of the note says how many
   * photos it holds beyond those confirmed here. All of them arrived, or none, as photos go one
   * at a time; the ones that did not are sent again. Without an answer they wait.
   */
  private async settlePhotos(api: NoteApi, noteId: number, photos: () => NotePhotoModel[]): Promise<void> {
    const server = await api.getById(noteId);
    if (isApiError(server)) return;
    const rows = photos().filter(isStored);
    const waiting = rows.filter((row) => !row.synced && row.sent_at);
    const arrived = (server.Photos?.length ?? 0) - rows.filter((row) => row.synced).length;
    for (const row of waiting) {
      const photo = row.ToDomain();
      if (arrived >= waiting.length) this.updatePhotoSynced(photo, true);
      else RP.noteRepository.PhotoMarks.Clear(photo);
    }
  }

  SyncAll(): Promise<boolean[]> {
    const notes = RP.noteRepository.GetUnsynced() ?? [];
    return Promise.all(notes.map((note) => this.SyncNote(note)));
  }

  UpSyncImages(): Promise<boolean[]> {
    const rows = RP.noteRepository.GetUnsyncedImages().snapshot();
    if (!rows.length) return Promise.resolve([]);
    const api = new NoteApi();
    const settling = new Map<number, Promise<void>>();
    for (const row of rows) {
      const note = row.note[0];
      if (!note || !isServerId(note.id) || settling.has(note.id)) continue;
      if (!note.photos.some((photo) => !photo.synced && photo.sent_at)) continue;
      const photos = () => Array.from(note.photos);
      settling.set(
        note.id,
        this.inTurn(note.id, () => this.settlePhotos(api, note.id, photos)),
      );
    }
    return Promise.all(
      Array.from(rows, async (row) => {
        const photo = row.ToDomain();
        const noteId = row.note[0]?.id;
        // A note not on the server yet sends all its photos itself once it has its server id.
        if (!isServerId(noteId)) return false;
        await settling.get(noteId);
        if (!isStored(row)) return false;
        if (row.synced) return true;
        return this.uploadPhoto(api, photo, noteId);
      }),
    );
  }

  PersistNotes(notes: Note[] | null | undefined): null | void {
    if (!notes || notes.length === 0) return null;
    // A note of this phone whose upload reply was lost comes down as the server's: it takes that id.
    adoptDownloaded(
      RP.noteRepository.Marks,
      notes,
      (local, note) =>
        local.FieldId === note.FieldId &&
        local.BusinessId === note.BusinessId &&
        sameAuthor(local.Author, note.Author) &&
        sameText(local.Text, note.Text) &&
        sameTime(local.TimeStamp, note.TimeStamp),
      (local, note) => RP.noteRepository.UpdateWithServerId(note.Id as number, local),
    );
    // A note is known when its field (or, without one, its business) holds a note of its id.
    const holder = (note: { FieldId?: number | null; BusinessId?: number | null }) =>
      note.FieldId != null ? 'field:' + note.FieldId : 'business:' + note.BusinessId;
    const stored = new Set(
      RP.noteRepository.GetByIds(notes.map((note) => note.Id)).map((s) => `${holder(s)}#${s.Id}`),
    );
    const known: Note[] = [];
    const fresh: Note[] = [];
    for (const note of notes) (stored.has(`${holder(note)}#${note.Id}`) ? known : fresh).push(note);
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
