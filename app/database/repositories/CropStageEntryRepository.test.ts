/*
 * Exercises the crop-stage entry store from capture through upload to re-download. `captured`
 * builds an entry with temporary ids and `downloaded` one with server ids; both start from the
 * same observation, so a test differs only in the fields it passes. Results are checked on the
 * domain entries read back and on the feed cards made from the live rows.
 */
import { CropCatalogue } from '../catalogues/CropCatalogue';
import { CropStageCatalogue } from '../catalogues/CropStageCatalogue';
import { Author } from '../domain/Author';
import { CropStageEntry, type CropStageEntryData } from '../domain/CropStageEntry';
import { FeedEntry } from '../domain/FeedEntry';
import { RP } from '../RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { EventSubmitResult } from '../domain/EventSubmitResult';

useAppRealmFolder();

function observation(data: CropStageEntryData = {}): CropStageEntry {
  return new CropStageEntry({
    FieldId: 11,
    Author: new Author(1001, 'Sam Agronomist'),
    Crop: CropCatalogue.Get(1),
    CropStage: CropStageCatalogue.Get(1),
    GeoCoordinate: { latitude: -25.7, longitude: 28.2 },
    TimeStamp: new Date('2024-03-04T10:00:00'),
    ...data,
  });
}

function captured(data: CropStageEntryData = {}): CropStageEntry {
  const entry = observation(data);
  // Gives the entry its temporary ids, which are negative; that sign is what `GetUnsynced` filters
  // on.
  entry.SetRandomId();
  return entry;
}

const downloaded = (data: CropStageEntryData = {}) =>
  observation({ Id: 6201, TempId: 6201, EventFeedItemId: 96201, ...data });

const cards = () => Array.from(RP.cropStageEntryRepository.GetAllDataObjects(), (row) => row.toFeed());

describe('a stage this app does not know', () => {
  it('reads "Stage update: Unknown" and marks the card outdated, on the row and the record', async () => {
    // No stage is known under 9999, yet the entry must still be stored and shown.
    const entry = captured({ CropStage: CropStageCatalogue.Get(9999) });
    await RP.cropStageEntryRepository.Create(entry);
    const [card] = cards();
    expect(card).toMatchObject({ Header: 'Stage update: Unknown', OutdatedApp: true, IsSynced: false });
    // The same header and flag must come out by three routes: the stored row, the entry read back
    // from it, and the entry as captured.
    expect(RP.cropStageEntryRepository.GetAll()[0].ToFeed(new FeedEntry())).toMatchObject({
      Header: 'Stage update: Unknown',
      OutdatedApp: true,
    });
    expect(entry.toFeed()).toMatchObject({ Header: 'Stage update: Unknown', OutdatedApp: true });
  });

  it('a known stage is not outdated and shows its name, crop and description', async () => {
    await RP.cropStageEntryRepository.Create(captured());
    const [card] = cards();
    expect(card.OutdatedApp).toBe(false);
    expect(card.Header).toBe('Stage update: VE');
    expect(card.MetaData?.map((m) => m.value)).toEqual([
      'Maize White',
      'VE',
      '\nEmergence: the coleoptile has pushed through the soil surface.',
    ]);
    expect(card.GeoCoordinate).toEqual({ latitude: -25.7, longitude: 28.2 });
  });
});

it('GetUnsynced lists only entries with negative ids', async () => {
  const one = captured();
  await RP.cropStageEntryRepository.Create(one);
  await RP.cropStageEntryRepository.Create(captured({ FieldId: 12 }));
  RP.cropStageEntryRepository.CreateOrUpdate(downloaded());
  // The row is found by its temporary id and its id becomes 700, so it drops out of the `id < 0`
  // filter. The download with id 6201 never matched it, which leaves field 12.
  RP.cropStageEntryRepository.UpdateAfterSync(new EventSubmitResult({ EventId: 700, EventFeedId: 800 }), one);
  const unsynced = RP.cropStageEntryRepository.GetUnsynced();
  expect(unsynced.map((e) => e.FieldId)).toEqual([12]);
  expect(unsynced.every((e) => (e.Id as number) < 0)).toBe(true);
});

it("carries its temporary feed item id before the upload and the server's after it", async () => {
  // The note has not been uploaded either, so the entry points at it by the temporary id -42.
  const entry = captured({ FieldNoteId: -42 });
  const temporary = entry.EventFeedItemId as number;
  await RP.cropStageEntryRepository.Create(entry);
  expect(cards()[0].Id).toBe(temporary);
  expect(temporary).toBeLessThan(0);

  // The note's server id has to be on the entry before `UpdateAfterSync`, which copies it to the
  // row together with the ids from the reply.
  entry.FieldNoteId = 3001;
  RP.cropStageEntryRepository.UpdateAfterSync(
    new EventSubmitResult({ EventId: 700, EventFeedId: 800 }),
    entry,
  );
  expect(cards()[0]).toMatchObject({ Id: 800, IsSynced: true });
  // The row keeps its temporary id after taking 700, so a caller that still holds the old id can
  // find it.
  expect(RP.cropStageEntryRepository.GetByTempId(entry.TempId as number)).toMatchObject({
    Id: 700,
    FieldNoteId: 3001,
  });
  expect(entry).toMatchObject({ Id: 700, EventFeedItemId: 800 });
});

describe('a re-download', () => {
  it('with the same compared values writes nothing', () => {
    RP.cropStageEntryRepository.CreateOrUpdate(downloaded());
    // The spy is set after the first store, so that write is not counted. It works because
    // `createRealm` hands back the same open realm that the next `CreateOrUpdate` uses.
    const write = jest.spyOn(RP.cropStageEntryRepository.createRealm(), 'write');
    RP.cropStageEntryRepository.CreateOrUpdate(downloaded());
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('with a new time or author updates the stored row, and adds no second one', () => {
    RP.cropStageEntryRepository.CreateOrUpdate(downloaded());
    // Time and author are among the keys a re-download refreshes, and server id 6201 matches the
    // stored row, so that row is updated in place.
    RP.cropStageEntryRepository.CreateOrUpdate(
      downloaded({ TimeStamp: new Date('2024-03-05T10:00:00'), Author: new Author(1002, 'Lee Scout') }),
    );
    expect(RP.cropStageEntryRepository.GetAll()).toHaveLength(1);
    expect(RP.cropStageEntryRepository.Get(6201)).toMatchObject({
      TimeStamp: new Date('2024-03-05T10:00:00'),
      Author: new Author(1002, 'Lee Scout'),
    });
  });
});

it('an entry without position stores none and its card has none', async () => {
  // The explicit null replaces the default position, because `observation` spreads the given data
  // last.
  await RP.cropStageEntryRepository.Create(captured({ GeoCoordinate: null }));
  expect(RP.cropStageEntryRepository.GetAll()[0].GeoCoordinate).toBeNull();
  expect(cards()[0].GeoCoordinate).toBeNull();
});
