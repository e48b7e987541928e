import { databaseFile } from '../DatabaseFile';
import { APP_REALM, CreateOrUpdate, CreateOrUpdateFound, isAppRealmOpen } from '../AppRealm';
import type { FieldNote } from '../domain/FieldNote';
import { AppRealmCoordinateModel } from '../models/AppRealmCoordinateModel';
import { FieldNoteModel } from '../models/FieldNoteModel';
import type { Realm, Results } from '../odb';
import { UploadMarks } from '../uploadMarks';
import { firstRowsBy, listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const FIELD_NOTE = 'field_note';

/** The upload reply as the field note service hands it over. */
export interface FieldNoteSyncResult {
  EventId: number;
  EventFeedId?: number | null;
  updateEvent(entry: { Id?: number | null; EventFeedItemId?: number | null }): void;
}

// -1 stands for "none" in a stored field note (ToDomain), so it is no feed item to keep.
const isTemporaryFeedItem = (id: number | null | undefined): id is number => id != null && id < -1;

function rowOf(realm: Realm, fieldNote: FieldNote): FieldNoteModel | null {
  return fieldNote.LocalId != null
    ? realm.objectForPrimaryKey<FieldNoteModel>(FIELD_NOTE, fieldNote.LocalId)
    : null;
}

export class FieldNoteRepository {
  /** Field notes sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<FieldNote, FieldNoteModel>(
    () => databaseFile(APP_REALM),
    FIELD_NOTE,
    rowOf,
    (row) => row.ToDomain(),
  );

  CreateOrUpdate(fieldNote: FieldNote): void {
    CreateOrUpdate(FieldNoteModel, fieldNote, { Coordinates: AppRealmCoordinateModel });
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(fieldNotes: FieldNote[]): void {
    const stored = listLookup(
      this.GetAllDataObjects(),
      fieldNotes.map((f) => f.Id || null),
    );
    writeBatch(() => {
      for (const fieldNote of fieldNotes)
        CreateOrUpdateFound(
          FieldNoteModel,
          fieldNote,
          { Coordinates: AppRealmCoordinateModel },
          fieldNote.Id ? stored(fieldNote.Id) : undefined,
        );
    });
  }

  UpdateAfterSync(result: FieldNoteSyncResult, fieldNote: FieldNote): void {
    const realm = databaseFile(APP_REALM);
    const row = rowOf(realm, fieldNote);
    // The field may have been deleted during the upload: nothing to write, but the record still
    // takes the server's ids.
    // A reply without the feed item keeps the temporary one, which the comments written on the
    // card hang on, until a download brings the server's (see TemporaryFeedItemId).
    const temporary = isTemporaryFeedItem(fieldNote.EventFeedItemId) ? fieldNote.EventFeedItemId : null;
    if (row) {
      writeOrJoin(realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || temporary;
        row.sent_at = null;
      });
    }
    result.updateEvent(fieldNote);
    if (!result.EventFeedId && temporary) fieldNote.EventFeedItemId = temporary;
  }

  /** The temporary feed item an uploaded field note still holds, or null. */
  TemporaryFeedItemId(id: number | null | undefined): number | null {
    if (id == null) return null;
    const stored = this.GetAllDataObjects().filtered('id == $0', id)[0]?.event_feed_item_id;
    return isTemporaryFeedItem(stored) ? stored : null;
  }

  /** `TemporaryFeedItemId` of each of a downloaded list's ids, in one query; ids without one are left out. */
  TemporaryFeedItemIds(ids: (number | null | undefined)[]): Map<number, number> {
    const out = new Map<number, number>();
    for (const [id, row] of firstRowsBy(this.GetAllDataObjects(), ids)) {
      const stored = row.event_feed_item_id;
      if (isTemporaryFeedItem(stored)) out.set(id as number, stored);
    }
    return out;
  }

  /** Whether a value is a stored field note's feed item (comments hang on it). */
  IsFeedItemIdTaken(id: number): boolean {
    return isAppRealmOpen() && this.GetAllDataObjects().filtered('event_feed_item_id == $0', id).length > 0;
  }

  GetAllDataObjects(): Results<FieldNoteModel> {
    return databaseFile(APP_REALM).objects<FieldNoteModel>(FIELD_NOTE);
  }

  GetUnsynced(): FieldNote[] {
    return Array.from(this.GetAllDataObjects().filtered('id == null'), (row) => row.ToDomain());
  }

  DeleteByFieldId(fieldId: number): void {
    const realm = databaseFile(APP_REALM);
    const rows = this.GetAllDataObjects().filtered('field_id == $0', fieldId).snapshot();
    if (!rows.length) return;
    writeOrJoin(realm, () => {
      for (const row of rows) if (row.coordinate) realm.delete(row.coordinate);
      realm.delete(rows);
    });
  }
}
