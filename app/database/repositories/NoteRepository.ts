import { databaseFile } from '../DatabaseFile';
import moment from 'moment';

import { APP_REALM, GetNextId, isAppRealmOpen } from '../AppRealm';
import { idInUse } from '../idInUse';
import { Author } from '../domain/Author';
import { Note } from '../domain/Note';
import { NotePhoto } from '../domain/NotePhoto';
import { NoteModel, type NoteRow } from '../models/NoteModel';
import { NotePhotoModel } from '../models/NotePhotoModel';
import type { Realm, Results } from '../odb';
import { sameStoredValue } from '../sameStoredValue';
import { firstRowsBy, rowsWhereIn } from '../storedRows';
import { UploadMarks } from '../uploadMarks';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const NOTE = 'note';
const PHOTO = 'note_photo';

/** The properties a downloaded note may change; photos, file id and ids stay as stored. */
const CHANGE_KEYS = [
  'author_id',
  'author',
  'text',
  'photo_count',
  'time_stamp',
  'field_id',
  'business_id',
] as const;

export class NoteRepository {
  private nextPhotoId: number;

  /** Photos sent to the web API whose reply has not been taken in. */
  readonly PhotoMarks = new UploadMarks<NotePhoto, NotePhotoModel>(
    () => this.realm(),
    PHOTO,
    (realm, photo) =>
      photo.LocalId != null ? realm.objectForPrimaryKey<NotePhotoModel>(PHOTO, photo.LocalId) : null,
    (row) => row.ToDomain(),
  );

  /** Notes sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<Note, NoteModel>(
    () => this.realm(),
    NOTE,
    (_realm, note) => this.rowOf(note),
    (row) => this.toDomain([row])[0],
  );

  constructor() {
    this.nextPhotoId = GetNextId(PHOTO);
  }

  private realm(): Realm {
    return databaseFile(APP_REALM);
  }

  private notes(): Results<NoteModel> {
    return this.realm().objects<NoteModel>(NOTE);
  }

  /** A note's row by the temporary id it was made with, which it keeps whatever id it takes. */
  private rowOf(note: Note): NoteModel | undefined {
    return note.TempId != null
      ? this.notes().filtered('temp_id == $0', note.TempId)[0]
      : this.notes().filtered('id == $0', note.Id)[0];
  }

  private withPhotoIds(photos: NotePhoto[]): NotePhoto[] {
    return photos.map((photo) =>
      photo.LocalId != null ? photo : new NotePhoto({ ...photo, LocalId: this.nextPhotoId++ }),
    );
  }

  private createNote(realm: Realm, note: Note): void {
    // A photo that already has a local id may already be stored: overwrite it rather than fail on its key.
    const keyed = note.Photos.some((photo) => photo.LocalId != null);
    note.Photos = this.withPhotoIds(note.Photos);
    realm.create(NOTE, NoteModel.fromDomain(note), keyed ? 'all' : 'never');
  }

  /** Joins a write already open on the app realm, so a capture can store its note and entry as one. */
  Create(note: Note): void {
    const realm = this.realm();
    writeOrJoin(realm, () => this.createNote(realm, note));
  }

  CreateMany(notes: Note[]): void {
    const realm = this.realm();
    writeOrJoin(realm, () => {
      for (const note of notes) this.createNote(realm, note);
    });
  }

  /** One transaction for the list; an unchanged note writes nothing. */
  ChangeMany(notes: Note[]): void {
    writeBatch(() => this.changeEach(notes));
  }

  private changeEach(notes: Note[]): void {
    const realm = this.realm();
    const rows = firstRowsBy(
      this.notes(),
      notes.map((n) => n.Id),
    );
    for (const note of notes) {
      const row = note.Id != null ? rows.get(note.Id) : undefined;
      for (const photo of note.Photos) if (photo.LocalId == null) photo.LocalId = this.nextPhotoId++;
      if (!row) continue;
      const values = NoteModel.fromDomain(note);
      const stored = row as unknown as NoteRow;
      if (CHANGE_KEYS.every((key) => sameStoredValue(values[key], stored[key]))) continue;
      writeOrJoin(realm, () => {
        for (const key of CHANGE_KEYS)
          (stored as unknown as Record<string, unknown>)[key] = values[key] ?? null;
      });
    }
  }

  UpdatePhotoSynced(photo: NotePhoto, flag: boolean): void {
    const realm = this.realm();
    const row = realm.objectForPrimaryKey<NotePhotoModel>(PHOTO, photo.LocalId as number);
    // The note may have been deleted with its field while the photo was uploading.
    if (!row) return;
    writeOrJoin(realm, () => {
      row.synced = flag;
      if (flag) row.sent_at = null;
    });
  }

  GetUnsyncedImages(): Results<NotePhotoModel> {
    return this.realm().objects<NotePhotoModel>(PHOTO).filtered('synced == false');
  }

  LinkImage(serverGuid: string, localPath: string): void {
    const realm = this.realm();
    const row = realm.objects<NotePhotoModel>(PHOTO).filtered('server_guid == $0', serverGuid)[0];
    if (!row) return;
    writeOrJoin(realm, () => {
      row.local_path = localPath;
      row.synced = true;
    });
  }

  /** Whether a value is stored as a note's id or temporary id. */
  IsIdTaken(id: number): boolean {
    return isAppRealmOpen() && idInUse(this.realm(), NOTE)(id);
  }

  GetUnsynced(): Note[] | null {
    return this.orNull(this.notes().filtered('id < 0'));
  }

  Get(id: number): Note | null {
    const row = this.notes().filtered('id == $0 OR temp_id == $0', id)[0];
    return row ? this.toDomain([row])[0] : null;
  }

  /** `Get` of each id, for a downloaded list: one query per 500 ids. Ids with no note are left out. */
  GetMany(ids: Iterable<number>): Map<number, Note> {
    const wanted = [...new Set(ids)];
    const rows = new Map<number, NoteModel>();
    for (let at = 0; at < wanted.length; at += 500) {
      const part = wanted.slice(at, at + 500);
      const asked = new Set(part);
      // In stored order, so each id takes the first note that holds it, as `Get` does.
      for (const row of this.notes().filtered('id IN $0 OR temp_id IN $0', part)) {
        for (const id of [row.id, row.temp_id]) if (asked.has(id) && !rows.has(id)) rows.set(id, row);
      }
    }
    const notes = new Map<number, Note>();
    for (const [id, row] of rows) notes.set(id, this.toDomain([row])[0]);
    return notes;
  }

  /** The stored notes whose id is one of `ids`, in one query per 500 ids. */
  GetByIds(ids: Iterable<number | null | undefined>): Note[] {
    return this.toDomain(rowsWhereIn(this.notes(), ids));
  }

  async GetAllNotesWithUnsavedPhotos(): Promise<Note[] | null> {
    // The query keeps the notes that have a photo with a guid and one without a path, so only
    // those read their photos; the guid and the missing path must belong to the same photo.
    const candidates = this.notes().filtered(
      "photos.server_guid != null AND photos.server_guid != '' AND (photos.local_path == null OR photos.local_path == '')",
    );
    const rows = candidates.filter((note) =>
      note.photos.some((photo) => !!photo.server_guid && !photo.local_path),
    );
    return rows.length ? this.toDomain(rows) : null;
  }

  GetByFieldId(fieldId: number): Note[] {
    return this.toDomain(this.notes().filtered('field_id == $0', fieldId));
  }

  GetWithoutFieldIdByBusinessId(businessId: number): Note[] {
    return this.toDomain(this.notes().filtered('business_id == $0 AND field_id == null', businessId));
  }

  DeleteByFieldId(fieldId: number): void {
    this.deleteWithPhotos(this.notes().filtered('field_id == $0', fieldId));
  }

  DeleteByBusinessId(businessId: number): void {
    this.deleteWithPhotos(this.notes().filtered('business_id == $0', businessId));
  }

  /** The upload's write-back: the row takes the server id and loses its upload mark. */
  UpdateWithServerId(serverId: number, note: Note): void {
    const realm = this.realm();
    const row = this.rowOf(note);
    // A note deleted meanwhile has nothing to update; the record still takes the server id.
    if (row) {
      writeOrJoin(realm, () => {
        row.id = serverId;
        row.sent_at = null;
      });
    }
    note.Id = serverId;
  }

  toDomain(rows: Iterable<NoteModel>): Note[] {
    return Array.from(rows, (row) => {
      const note = new Note();
      note.Id = row.id;
      note.Author = new Author(row.author_id, row.author);
      note.Text = row.text || '';
      note.Photos = row.photos ? Array.from(row.photos, (photo) => photo.ToDomain()) : [];
      note.FileId = row.file_id || null;
      note.PhotoCount = row.photo_count || null;
      note.TimeStamp = row.time_stamp;
      note.FieldId = row.field_id ?? null;
      note.BusinessId = row.business_id;
      note.TempId = row.temp_id;
      return note;
    });
  }

  /** Deletes every note with its photos. */
  Clear(): void {
    this.deleteWithPhotos(this.notes());
  }

  GetAll(): Note[] {
    return this.toDomain(this.notes());
  }

  GetByTempId(tempId: number): Note | null {
    const row = this.notes().filtered('temp_id == $0', tempId)[0];
    return row ? this.toDomain([row])[0] : null;
  }

  /** Notes of the last month with fewer stored photos than they were created with. */
  GetNotesWithMissingPhotoIds(): Note[] {
    const since = moment().subtract(1, 'month').toDate();
    const rows = this.notes()
      .filtered('time_stamp >= $0 AND photo_count > 0', since)
      .filter((row) => row.photos.length < (row.photo_count as number));
    return this.toDomain(rows);
  }

  /** Replaces the stored photos of a note with those of the server's note, under new local ids. */
  UpdatePhotosByNoteId(noteId: number, serverNote: Note): void {
    const realm = this.realm();
    const row = this.notes().filtered('id == $0', noteId)[0];
    if (!row) return;
    const photos = serverNote.Photos.map((photo) => new NotePhoto({ ...photo, LocalId: this.nextPhotoId++ }));
    serverNote.Photos = photos;
    writeOrJoin(realm, () => {
      realm.delete(row.photos.slice());
      for (const photo of photos) {
        row.photos.push(realm.create<NotePhotoModel>(PHOTO, NotePhotoModel.FromDomain(photo)));
      }
    });
  }

  private orNull(rows: Results<NoteModel>): Note[] | null {
    return rows.length ? this.toDomain(rows) : null;
  }

  private deleteWithPhotos(rows: Results<NoteModel>): void {
    const realm = this.realm();
    const notes = rows.snapshot();
    if (!notes.length) return;
    writeOrJoin(realm, () => {
      for (const note of notes) realm.delete(note.photos.slice());
      realm.delete(notes);
    });
  }
}
