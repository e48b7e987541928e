/*
 * Covers both answers of the feed entry repository: null while no card is stored, and live rows
 * once there is one. The second case stores a full card and compares the row column by column,
 * since the row flattens the nested parts of the card.
 */
import { Author } from '../domain/Author';
import { FeedEntry } from '../domain/FeedEntry';
import { RP } from '../RP';
import { useDatabaseFolder } from '../../testing/sharedDatabase';

useDatabaseFolder();

/**
 * FieldNoteId is added through the intersection type and Object.assign, so that the row's
 * field_note_id has a source.
 */
function card(): FeedEntry & { FieldNoteId: number } {
  return Object.assign(new FeedEntry(), {
    Id: 41,
    TempId: -41,
    FeedType: 'Field Note',
    Icon: 'app/assets/img/pests.png',
    Author: new Author(7, 'Sam'),
    Header: 'Aphids',
    Field: { id: 11, name: 'North', farm_id: 2 },
    MetaData: [{ label: 'Severity', value: 'High', metric: null }],
    GeoCoordinate: { latitude: -25.7, longitude: 28.2 },
    TimeStamp: new Date('2024-03-01T08:00:00Z'),
    FieldNoteId: -90,
  });
}

describe('FeedEntryRepository', () => {
  it('answers null, not an empty list, when the file holds no card', () => {
    expect(RP.feedEntryRepository.GetAll()).toBeNull();
  });

  it('stores a card as a row that the live result set then holds', () => {
    RP.feedEntryRepository.Create(card());
    const rows = RP.feedEntryRepository.GetAll();
    expect(rows).toHaveLength(1);
    const row = rows![0];
    expect([row.id, row.temp_id, row.feed_type, row.icon, row.author_id, row.author, row.header]).toEqual([
      41,
      -41,
      'Field Note',
      'app/assets/img/pests.png',
      7,
      'Sam',
      'Aphids',
    ]);
    // Of the card's field object the row is checked for the id alone, 11.
    expect([row.field_id, row.field_note_id, row.time_stamp]).toEqual([
      11,
      -90,
      new Date('2024-03-01T08:00:00Z'),
    ]);
    // The meta rows are kept as JSON text, so they must be parsed before comparing; the null
    // metric survives the round trip.
    expect(JSON.parse(row.meta_data!)).toEqual([{ label: 'Severity', value: 'High', metric: null }]);
    expect([row.geo_coordinate!.latitude, row.geo_coordinate!.longitude]).toEqual([-25.7, 28.2]);
  });
});
