/*
 * Covers both ways a feed card comes about: from a live entry that completes a base card, and from
 * stored feed rows that are read back. The stored-card tests first create a business, a farm and a
 * field, because a row holds only the field id and the farm name is looked up on reading. Damaged
 * meta data and a missing field must degrade to null rather than throw.
 */
import { Author } from '../../database/domain/Author';
import { FeedEntry } from '../../database/domain/FeedEntry';
import { Field } from '../../database/domain/Field';
import type { StoredFeedCard } from '../../database/models/FeedEntryModel';
import { RP } from '../../database/RP';
import { capturedNote } from '../../testing/notes';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { DS } from '../DS';

useAppRealmFolder();
useServices();

describe('FeedService.ToFeed', () => {
  it('gives an entry without field and note a base card with only its feed item id', () => {
    const card = DS.feedService.ToFeed({
      EventFeedItemId: 678,
      // Copies the base onto a new card and adds only a type, so all other values checked below
      // come from the service.
      ToFeed: (base: FeedEntry) => Object.assign(new FeedEntry(), base, { FeedType: 'Test' }),
    });
    expect(card).toMatchObject({
      Id: 678,
      FeedType: 'Test',
      Field: null,
      FarmName: null,
      BusinessName: null,
      OwnerName: null,
      FieldNote: null,
    });
  });
});

describe('stored feed cards', () => {
  beforeEach(() => {
    // The chain is field 11 to farm 21 to business 5; reading a card for field 11 follows it to
    // the farm name North.
    RP.businessRepository.Create({
      Id: 5,
      Name: 'Green Valley',
      OwnerName: 'Owner',
      Country: 'SouthAfrica',
      FarmsCount: 1,
    });
    RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 1, BusinessId: 5 });
    RP.fieldRepository.CreateOrUpdateMany([
      Object.assign(new Field(), { Id: 11, FarmId: 21, FieldName: 'North Pivot', IsActive: true }),
    ]);
  });

  // The overrides are spread last, so a test can replace any default, and fields it leaves out
  // keep the values given here.
  const card = (fields: Partial<StoredFeedCard>): StoredFeedCard =>
    Object.assign(new FeedEntry(), {
      Id: 678,
      FeedType: 'Field Note',
      Icon: 'pests.png',
      Author: new Author(1001, 'Sam Agronomist'),
      Header: 'Aphids',
      Field: { id: 11 },
      TimeStamp: new Date('2024-03-01T08:00:00'),
      TempId: -5,
      ...fields,
    }) as StoredFeedCard;

  it('GetAll gives nothing while no card is stored', () => {
    // Undefined, not an empty list, is the answer when the store has no rows to give.
    expect(DS.feedService.GetAll()).toBeUndefined();
  });

  it('GetAll reads each row back with its place, note, position and meta rows', () => {
    const note = capturedNote();
    // The card keeps just the note's id, so the note must be stored before GetAll looks it up.
    RP.noteRepository.Create(note);
    const metaData = [{ label: 'Severity', value: 'Low', metric: null }];
    RP.feedEntryRepository.Create(
      card({ MetaData: metaData, GeoCoordinate: { latitude: -25.7, longitude: 28.2 }, FieldNoteId: note.Id }),
    );

    // The assertion operator is needed because GetAll may return undefined.
    const [read] = DS.feedService.GetAll()!;
    expect(read).toMatchObject({
      Id: 678,
      FeedType: 'Field Note',
      Header: 'Aphids',
      MetaData: metaData,
      TimeStamp: new Date('2024-03-01T08:00:00'),
      GeoCoordinate: { latitude: -25.7, longitude: 28.2 },
      TempId: -5,
      Author: { Id: 1001, Name: 'Sam Agronomist' },
      Field: { id: 11 },
      FarmName: 'North',
    });
    expect(read.FieldNote).toMatchObject({ Id: note.Id, Text: note.Text });
  });

  // The three cases take different paths: the first makes JSON.parse throw, the second parses to
  // an object that is not an array, and the third returns before parsing.
  it.each([
    { name: 'meta rows that are no JSON', meta_data: '{not json' },
    { name: 'meta rows that are no list', meta_data: '{"label":"Severity"}' },
    { name: 'no meta rows', meta_data: null },
  ])('toDomain reads $name as none, and a field no longer stored as no place', ({ meta_data }) => {
    // Field 99 was not created above, so the place lookup finds nothing and Field and FarmName
    // stay null.
    const [read] = DS.feedService.toDomain([
      {
        id: 9,
        feed_type: 'Contact',
        icon: '',
        author_id: 1001,
        author: 'Sam Agronomist',
        header: 'Visit',
        field_id: 99,
        meta_data,
        time_stamp: new Date('2024-03-02T08:00:00'),
        temp_id: -9,
      },
    ]);
    expect(read).toMatchObject({ Id: 9, MetaData: null, Field: null, FarmName: null, FieldNote: null });
  });
});
