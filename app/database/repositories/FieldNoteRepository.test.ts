/*
 * Follows a field note from capture to upload and deletion, with the app realm as the store. The
 * note is stored first and gets a local id, its card is built from the row together with the
 * related note, field, farm and business, and a simulated reply then brings the server's ids. The
 * tests check both the stored row and the record in memory, because UpdateAfterSync has to change
 * the two of them.
 */
import { getAppRealm } from '../AppRealm';
import { Author } from '../domain/Author';
import { DistributionEnum } from '../domain/DistributionEnum';
import { Field } from '../domain/Field';
import { FieldNote, type FieldNoteOptions } from '../domain/FieldNote';
import type { FieldNoteModel } from '../models/FieldNoteModel';
import { RP } from '../RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { capturedNote } from '../../testing/notes';
import type { FieldNoteSyncResult } from './FieldNoteRepository';

useAppRealmFolder();

const IMG = 'app/assets/img/';

/**
 * The options are spread last and so replace the defaults. Without any, the note has no NoteId and
 * no severity and belongs to field 11.
 */
function fieldNote(options: Partial<FieldNoteOptions> = {}): FieldNote {
  return new FieldNote({
    FieldId: 11,
    Type: 'Weed',
    Subject: 'Nutgrass',
    Distribution: new DistributionEnum(0),
    TimeStamp: new Date('2024-03-01T08:00:00Z'),
    Author: new Author(1001, 'Sam Agronomist'),
    Coordinates: { Latitude: -25.7, Longitude: 28.2 },
    ...options,
  });
}

/** The field note service's reply, as it wraps it. */
function submitResult(EventId: number, EventFeedId: number): FieldNoteSyncResult {
  return {
    EventId,
    EventFeedId,
    updateEvent(entry) {
      entry.Id = EventId;
      // A feed id of 0 counts as missing and reaches the record as null.
      entry.EventFeedItemId = EventFeedId || null;
    },
  };
}

const rows = () => RP.fieldNoteRepository.GetAllDataObjects();
/**
 * Looks the row up by its local id, the primary key, and builds the card from it. The cast hides a
 * null, so the note must be stored before this is called.
 */
const cardOf = (localId: number) =>
  (getAppRealm().objectForPrimaryKey<FieldNoteModel>('field_note', localId) as FieldNoteModel).toFeed();

describe('a stored field note', () => {
  it('reads back -1 from a row without a feed item id', () => {
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote());
    // The column is emptied directly in the realm, to show that the domain object reads -1 and not
    // null.
    getAppRealm().write(() => {
      rows()[0].event_feed_item_id = null;
    });
    expect(rows()[0].ToDomain().EventFeedItemId).toBe(-1);
  });
});

describe('a captured field note', () => {
  it('gets a local id for itself and its position, and is listed as unsynced with its note id', () => {
    const note = capturedNote({ Text: 'Patches along the fence' });
    const captured = fieldNote({ NoteId: note.Id });
    RP.fieldNoteRepository.CreateOrUpdate(captured);
    // CreateOrUpdate writes the new ids back into the record it was given. The note and its
    // position are numbered separately, so both get 1 in an empty realm.
    expect(captured.LocalId).toBe(1);
    expect(captured.Coordinates?.LocalId).toBe(1);
    const unsynced = RP.fieldNoteRepository.GetUnsynced();
    // The distribution value 0 must come back as 0 and not be taken for a missing one.
    expect(unsynced.map((f) => [f.LocalId, f.NoteId, f.Distribution?.value, f.Severity])).toEqual([
      [1, note.Id, 0, undefined],
    ]);
  });

  it('shows a gold card with its note and its meta rows until uploaded, then a green one with the server feed id', () => {
    const note = capturedNote({ Text: 'Patches along the fence' });
    // The card takes its text from the stored note, so the note has to be there before the card is
    // built.
    RP.noteRepository.Create(note);
    const captured = fieldNote({ NoteId: note.Id });
    // The record carries this id before it is stored, and the card uses it until the server's feed
    // id replaces it.
    const tempFeedId = captured.EventFeedItemId;
    RP.fieldNoteRepository.CreateOrUpdate(captured);

    const before = cardOf(captured.LocalId as number);
    expect(before).toMatchObject({
      FeedType: 'Field Note',
      Header: 'Nutgrass',
      Id: tempFeedId,
      IsSynced: false,
      Icon: IMG + 'weeds.png',
      IconNotSynced: IMG + 'weeds-gold.png',
      Author: { Id: 1001, Name: 'Sam Agronomist' },
      GeoCoordinate: { latitude: -25.7, longitude: 28.2 },
      FieldNote: { Text: 'Patches along the fence' },
    });
    // Both meta rows appear even without a severity, and distribution 0 is shown as Unknown.
    expect(before.MetaData).toEqual([
      { label: 'Severity', value: undefined, metric: null },
      { label: 'Distribution', value: 'Unknown', metric: null },
    ]);

    // The note goes up first; the field note keeps the note's temporary id.
    RP.noteRepository.UpdateWithServerId(812, note);
    // The reply contains a feed id, so 9100 replaces the temporary one. With 0 or none,
    // UpdateAfterSync would keep a temporary id below -1.
    RP.fieldNoteRepository.UpdateAfterSync(submitResult(4400, 9100), captured);

    expect(captured).toMatchObject({ Id: 4400, EventFeedItemId: 9100 });
    const after = cardOf(captured.LocalId as number);
    expect(after).toMatchObject({ Id: 9100, IsSynced: true, Icon: IMG + 'weeds.png' });
    // The card still finds its note after that note's id became 812, although the field note
    // refers to it by the temporary id.
    expect(after.FieldNote).toMatchObject({ Id: 812, Text: 'Patches along the fence' });
    // Unsynced means that the row's id is null, and the upload has set it to 4400.
    expect(RP.fieldNoteRepository.GetUnsynced()).toEqual([]);
  });

  // The names are reached step by step: the note holds field 11, that field holds farm 3, and the
  // farm holds business 5. No note was given, so FieldNote is null.
  it('names the field, farm and business of its card when they are stored', () => {
    const field = Object.assign(new Field(), { Id: 11, FieldName: 'North Pivot', FarmId: 3 });
    RP.fieldRepository.CreateOrUpdate(field);
    RP.farmRepository.Create({ Id: 3, Name: 'Rietvlei', FieldCount: 1, BusinessId: 5 });
    RP.businessRepository.Create({
      Id: 5,
      Name: 'Van Wyk Boerdery',
      OwnerName: 'J. van Wyk',
      Country: 'ZA',
      FarmsCount: 1,
    });
    const captured = fieldNote();
    RP.fieldNoteRepository.CreateOrUpdate(captured);
    expect(cardOf(captured.LocalId as number)).toMatchObject({
      Field: { id: 11, name: 'North Pivot', farm_id: 3 },
      FarmName: 'Rietvlei',
      BusinessName: 'Van Wyk Boerdery',
      OwnerName: 'J. van Wyk',
      FieldNote: null,
    });
  });

  it.each([
    ['General', 'FieldNote-Green.png', 'FieldNote-Gold.png'],
    ['Disease', 'diseases.png', 'disease-gold.png'],
    ['Nutrition', 'nutrition.png', 'nutrition-gold.png'],
    ['Pest', 'pests.png', 'pests-gold.png'],
  ])('of type %s has the icons %s and %s', (Type, icon, gold) => {
    const captured = fieldNote({ Type });
    RP.fieldNoteRepository.CreateOrUpdate(captured);
    expect(cardOf(captured.LocalId as number)).toMatchObject({ Icon: IMG + icon, IconNotSynced: IMG + gold });
  });
});

describe('write-back and deletes', () => {
  // The row is looked up by local id and is gone by then, so the write is skipped, while
  // updateEvent still runs on the record.
  it('UpdateAfterSync after the field was deleted writes nothing, does not throw, and the record gets the server ids', () => {
    const captured = fieldNote();
    RP.fieldNoteRepository.CreateOrUpdate(captured);
    RP.fieldNoteRepository.DeleteByFieldId(11);
    expect(() => RP.fieldNoteRepository.UpdateAfterSync(submitResult(4401, 9101), captured)).not.toThrow();
    expect(captured).toMatchObject({ Id: 4401, EventFeedItemId: 9101 });
    expect(rows()).toHaveLength(0);
  });

  // Three notes have three positions. Counting the coordinate rows as well shows that the two
  // deleted notes left none behind.
  it('DeleteByFieldId removes the field notes of the field with their positions and keeps the others', () => {
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote());
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote());
    RP.fieldNoteRepository.CreateOrUpdate(fieldNote({ FieldId: 12 }));
    RP.fieldNoteRepository.DeleteByFieldId(11);
    expect(rows().map((row) => row.field_id)).toEqual([12]);
    expect(getAppRealm().objects('coordinate')).toHaveLength(1);
  });
});
