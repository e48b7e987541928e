/*
 * Runs the planting store against a realm and checks how local ids are handed out, how downloads
 * replace rows, which entry counts as a field's latest, what an upload writes back and what the
 * feed cards show. Tests build entries with `planting`, store them through the repository and read
 * the raw row back with `row`. The expected local ids, such as 1 and 2, hold only when a test
 * starts with an empty store.
 */
import moment from 'moment';

import { CropCatalogue } from '../catalogues/CropCatalogue';
import { Author } from '../domain/Author';
import { Cultivar } from '../domain/Cultivar';
import { PlantEntry, type PlantEntryData } from '../domain/PlantEntry';
import { FeedEntry } from '../domain/FeedEntry';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';
import { useAppRealmFolder } from '../../testing/appRealm';
import { restart } from '../../testing/sharedDatabase';
import { EventSubmitResult } from '../domain/EventSubmitResult';
import type { PlantEntryModel } from '../models/PlantEntryModel';

useAppRealmFolder();

const maize = CropCatalogue.Get(1);

/**
 * A complete entry for field 11. The overrides are spread last, so a given key replaces the
 * default even when its value is null.
 */
function planting(data: PlantEntryData = {}): PlantEntry {
  return new PlantEntry({
    Author: new Author(1001, 'Sam Agronomist'),
    Crop: maize,
    FieldId: 11,
    PlantDate: moment('2024-03-04'),
    RowWidth: 90,
    Population: 45000,
    PlantDepth: 4.5,
    TimeStamp: moment('2024-03-04T10:00:00'),
    Status: 'Complete',
    ...data,
  });
}

/**
 * The cast hides the null that a missing row gives, so a wrong local id shows up as a failed
 * property read in the test.
 */
const row = (localId: number) =>
  SharedRealms.actionRealm.objectForPrimaryKey<PlantEntryModel>('plant_entry', localId) as PlantEntryModel;

describe('an empty store', () => {
  it('answers null, an empty list and null, and gives local id 1 first', () => {
    const store = RP.plantEntryRepository;
    expect([store.GetAll(), store.GetUnsynced(), store.GetLatestByFieldId(11)]).toEqual([null, [], null]);
    expect(store.Create(planting())).toBe(1);
    expect(store.Create(planting())).toBe(2);
  });

  it('never hands out a deleted local id again while running; after a restart counts from the greatest stored', () => {
    RP.plantEntryRepository.Create(planting({ FieldId: 12 }));
    RP.plantEntryRepository.Create(planting());
    // Removes local id 2 and leaves 1, in field 12, as the greatest stored. The counter in memory
    // already stands at 3, so the next entry gets 3.
    RP.plantEntryRepository.DeleteByFieldId(11);
    expect(RP.plantEntryRepository.Create(planting())).toBe(3);
    RP.plantEntryRepository.DeleteByFieldId(11);
    // Entry 3 is gone too, so the new repository finds 1 as the greatest stored id and goes on
    // with 2.
    restart();
    expect(RP.plantEntryRepository.Create(planting())).toBe(2);
  });
});

describe('a downloaded entry', () => {
  it('keeps its local id on a second download and takes every new value, status and archive flag too', () => {
    const first = planting({ Id: 6101, EventFeedItemId: 96101, RowWidth: 90, Status: 'Incomplete' });
    const localId = RP.plantEntryRepository.CreateOrUpdate(first);
    // A second row without a server id. The download below must neither match it nor add a third
    // row, which the count of 2 confirms.
    RP.plantEntryRepository.Create(planting());

    // Same server id, but a new object without a local id. The null depth must overwrite the
    // stored 4.5 and not be taken as a value left out.
    const again = planting({
      Id: 6101,
      EventFeedItemId: 96101,
      RowWidth: 76,
      PlantDepth: null,
      IsArchived: true,
    });
    expect(RP.plantEntryRepository.CreateOrUpdate(again)).toBe(localId);
    // The store also writes the local id into the entry it was given, so the caller can go on
    // using that object.
    expect(again.LocalId).toBe(localId);
    expect(SharedRealms.actionRealm.objects('plant_entry')).toHaveLength(2);
    expect(row(localId)).toMatchObject({
      id: 6101,
      row_width: 76,
      plant_depth: null,
      status: 'Complete',
      is_archived: true,
    });
  });

  it('named twice in one downloaded list is stored once, with the later values', () => {
    RP.plantEntryRepository.CreateOrUpdate(planting({ Id: 6102, RowWidth: 90 }));
    // Covers both kinds of match: 6102 was stored before the list, while the last entry must find
    // the row that the first one created within the same batch.
    RP.plantEntryRepository.CreateOrUpdateMany([
      planting({ Id: 6101, RowWidth: 90 }),
      planting({ Id: 6102, RowWidth: 80 }),
      planting({ Id: 6101, RowWidth: 76 }),
    ]);
    const stored = Array.from(SharedRealms.actionRealm.objects<PlantEntryModel>('plant_entry'), (r) => [
      r.id,
      r.row_width,
    ]);
    // 6102 stays in front because its existing row was updated in place, not deleted and added
    // again.
    expect(stored).toEqual([
      [6102, 80],
      [6101, 76],
    ]);
  });

  it('archived: left out of the live feed list, counted as the latest entry of its field', () => {
    RP.plantEntryRepository.CreateOrUpdate(planting({ Id: 1, TimeStamp: moment('2024-01-01T08:00:00') }));
    RP.plantEntryRepository.CreateOrUpdate(
      planting({
        Id: 2,
        Crop: CropCatalogue.Get(3),
        TimeStamp: moment('2024-02-01T08:00:00'),
        IsArchived: true,
      }),
    );
    expect(Array.from(RP.plantEntryRepository.GetAllDataObjects(), (r) => r.id)).toEqual([1]);
    expect(Array.from(RP.plantEntryRepository.GetAllDataObjects(true), (r) => r.id)).toEqual([1, 2]);
    // The archived entry is a month newer and of another crop. The lookup goes by field alone, so
    // neither its crop nor its archive flag rules it out.
    expect(RP.plantEntryRepository.GetLatestByFieldId(11)).toMatchObject({ Id: 2, IsArchived: true });
  });
});

// The entries `a` and `c` share a time stamp. The sort is stable and keeps them in stored order,
// so `c` ends up last and is picked.
it('picks the latest entry by time stamp, the later stored one on a tie', () => {
  const at = (t: string) => moment(t);
  const a = RP.plantEntryRepository.Create(planting({ TimeStamp: at('2024-03-02T08:00:00') }));
  RP.plantEntryRepository.Create(planting({ TimeStamp: at('2024-03-01T08:00:00') }));
  const c = RP.plantEntryRepository.Create(planting({ TimeStamp: at('2024-03-02T08:00:00') }));
  // The newest entry of all, but in field 12, so it must not be the answer for field 11.
  RP.plantEntryRepository.Create(planting({ FieldId: 12, TimeStamp: at('2024-04-01T08:00:00') }));
  expect(RP.plantEntryRepository.GetLatestByFieldId(11)?.LocalId).toBe(c);
  // Makes sure the tied entries have different local ids; otherwise the check above could not tell
  // which of them was picked.
  expect(a).not.toBe(c);
});

describe('uploads', () => {
  it('two entries uploaded at once each get their own server ids', () => {
    const [one, two] = [planting(), planting({ FieldId: 12 })];
    RP.plantEntryRepository.Create(one);
    RP.plantEntryRepository.Create(two);
    // The replies are taken in in reverse order. Each one finds its row through the local id that
    // `Create` put on the entry, so 501 goes to row 2 and 500 to row 1.
    RP.plantEntryRepository.UpdateAfterSync(new EventSubmitResult({ EventId: 501, EventFeedId: 601 }), two);
    RP.plantEntryRepository.UpdateAfterSync(new EventSubmitResult({ EventId: 500, EventFeedId: 600 }), one);
    expect([row(1).id, row(1).event_feed_item_id, row(2).id, row(2).event_feed_item_id]).toEqual([
      500, 600, 501, 601,
    ]);
    // The entries in memory take the server ids as well as their rows.
    expect([one.Id, two.EventFeedItemId]).toEqual([500, 601]);
    expect(RP.plantEntryRepository.GetUnsynced()).toEqual([]);
  });

  it('re-points entries from a temporary cultivar id; an id no row uses gives null', () => {
    const proposal = new Cultivar({ Id: -77, TempId: -77 });
    RP.plantEntryRepository.Create(planting({ Cultivar: proposal }));
    expect(RP.plantEntryRepository.UpdateCultivarId(7100, new Cultivar({ Id: -78 }))).toBeNull();
    // Without an id the method returns before it queries, hence undefined; null means that it
    // searched and no row matched.
    expect(RP.plantEntryRepository.UpdateCultivarId(7100, new Cultivar())).toBeUndefined();
    // The rows are found by the id the cultivar carries at this moment, -77, so this call has to
    // come before that id is replaced on the object.
    RP.plantEntryRepository.UpdateCultivarId(7100, proposal);
    expect(row(1).cultivar_id).toBe(7100);
  });
});

describe('cards', () => {
  it('of an unknown crop read "Unknown crop" in "units"; the record card is marked outdated', () => {
    // Crop id 999 stands for one the catalogue does not know. The variable population puts "avg."
    // before the unit in the card's last line.
    RP.plantEntryRepository.Create(planting({ Crop: CropCatalogue.Get(999), VariablePopulation: true }));
    const card = row(1).toFeed();
    expect(card.Header).toBe('Unknown crop');
    expect(card.MetaData?.at(-1)).toEqual({
      label: 'Variable Population',
      value: 45000,
      metric: 'avg. units',
    });
    // The two ways to a card differ: the one built from the row leaves the mark null, the one
    // filled from the domain record sets it to true.
    expect(card.OutdatedApp).toBeNull();
    expect(row(1).toDomain().ToFeed(new FeedEntry()).OutdatedApp).toBe(true);
  });

  // A pending cultivar has its status added after its name, an accepted one is shown by name
  // alone.
  it.each([
    { status: 'Pending', shown: 'Pannar - PAN 5R-591 (Pending)' },
    { status: 'Accepted', shown: 'Pannar - PAN 5R-591' },
  ])('show a cultivar of status $status as "$shown"', async ({ status, shown }) => {
    const cultivar = new Cultivar({
      Id: 7001,
      TempId: 7001,
      CropId: 1,
      Breeder: 'Pannar',
      Code: 'PAN 5R-591',
      Status: status,
    });
    // The cultivar is stored before the planting that refers to it, and the card is then built
    // from the stored row, not from the entry in memory.
    await RP.cultivarRepository.Create(cultivar);
    RP.plantEntryRepository.Create(planting({ Cultivar: cultivar }));
    const card = row(1).toFeed();
    expect(card.MetaData?.[0]).toEqual({ label: 'Cultivar', value: shown, metric: null });
    expect(card.MetaData?.[1].value).toBe('Monday, 4 March 2024');
  });

  it('warn about an incomplete entry and show the gold icon until uploaded', () => {
    RP.plantEntryRepository.Create(planting({ Status: 'Incomplete' }));
    const card = row(1).toFeed();
    // An entry that was never uploaded has no server id, so the card's id is null although the row
    // has a local id.
    expect(card).toMatchObject({
      FeedType: 'Planting',
      IsSynced: false,
      Id: null,
      Warning: { title: 'Plant action is missing information' },
    });
    expect(card.Author).toEqual(new Author(1001, 'Sam Agronomist'));
  });
});
