/*
 * Checks how harvest entries are stored and turned into feed cards. Entries go through the
 * repository, then the tests look at the raw rows, at the domain objects read back, or at the card
 * a row builds. Two builders make the entries: one without a server id, as captured on the device,
 * and one with it, as downloaded. Counts, local ids and the first row are compared directly, so
 * each test needs an empty store.
 */
import { CropCatalogue } from '../catalogues/CropCatalogue';
import { Author } from '../domain/Author';
import { Field } from '../domain/Field';
import { HarvestEntry, type HarvestEntryData } from '../domain/HarvestEntry';
import type { HarvestEntryModel } from '../models/HarvestEntryModel';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';
import { useAppRealmFolder } from '../../testing/appRealm';

useAppRealmFolder();

/**
 * The YieldTotal of 276.25 is 6.5 per hectare over the 42.5 area that storeField gives its field.
 * Without an Id the repository looks for no stored row and adds a new one.
 */
function harvest(data: HarvestEntryData = {}): HarvestEntry {
  return new HarvestEntry({
    FieldId: 11,
    Author: new Author(1001, 'Sam Agronomist'),
    Crop: CropCatalogue.Get(1),
    TimeStamp: new Date('2024-05-02T10:00:00'),
    HarvestDate: new Date('2024-05-01T00:00:00'),
    YieldPerHa: 6.5,
    YieldTotal: 276.25,
    ...data,
  });
}

/**
 * Id is what matches a repeated download to its row; EventFeedItemId is a separate number that the
 * card shows as its own Id.
 */
const downloaded = (data: HarvestEntryData = {}) =>
  harvest({ Id: 6301, EventFeedItemId: 96301, Moisture: 13.5, Grade: 'A', ...data });

const rows = () => Array.from(SharedRealms.actionRealm.objects<HarvestEntryModel>('harvest_entry'));

function storeField(id: number, name: string): void {
  const field = Object.assign(new Field(), { Id: id, FieldName: name, FarmId: 21, ActualArea: 42.5 });
  RP.fieldRepository.CreateOrUpdate(field);
}

describe('a re-download', () => {
  it('of an unchanged harvest writes nothing and keeps the local id', () => {
    const localId = RP.harvestEntryRepository.Create(downloaded());
    // The spy goes in after the first Create, so only a write by the second would be counted.
    const write = jest.spyOn(SharedRealms.actionRealm, 'write');
    expect(RP.harvestEntryRepository.Create(downloaded())).toBe(localId);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('whose dates differ only below the second writes nothing', () => {
    // The times ending in .123 and .12 share one second, as do the harvest dates at .0 and .5, so
    // the comparison sees equal values.
    RP.harvestEntryRepository.Create(downloaded({ TimeStamp: new Date('2024-05-02T10:00:00.123') }));
    const write = jest.spyOn(SharedRealms.actionRealm, 'write');
    RP.harvestEntryRepository.Create(
      downloaded({
        TimeStamp: new Date('2024-05-02T10:00:00.12'),
        HarvestDate: new Date('2024-05-01T00:00:00.5'),
      }),
    );
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  // The harvest date case leaves stored empty because its change is checked through Get alone.
  it.each([
    { name: 'grade', change: { Grade: 'B' }, stored: { grade: 'B' } },
    { name: 'harvest date', change: { HarvestDate: new Date('2024-05-03T00:00:00') }, stored: {} },
    { name: 'status', change: { Status: 'NoHarvest', Reason: 'Hail' }, stored: { reason: 'Hail' } },
  ])('with a new $name rewrites the row in place', ({ change, stored }) => {
    const localId = RP.harvestEntryRepository.Create(downloaded());
    RP.harvestEntryRepository.Create(downloaded(change));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({ local_id: localId, ...stored });
    expect(RP.harvestEntryRepository.Get(6301)).toMatchObject(change);
  });
});

// Without a server id the two equal entries are not matched to each other; GetUnsynced then finds
// them by that missing id.
it('two captured harvests are new rows with their own local ids, unsynced', () => {
  expect([RP.harvestEntryRepository.Create(harvest()), RP.harvestEntryRepository.Create(harvest())]).toEqual([
    1, 2,
  ]);
  expect(RP.harvestEntryRepository.GetUnsynced()).toHaveLength(2);
});

it('stores no infinite yield: a yield over a field of area 0 is left empty', () => {
  // 50 divided by an area of 0 is Infinity in JavaScript; it and NaN are expected back as null,
  // while the finite total stays 50.
  RP.harvestEntryRepository.Create(harvest({ YieldPerHa: Infinity, YieldTotal: 50, Protein: NaN }));
  expect(rows()[0]).toMatchObject({ yield_per_ha: null, yield_total: 50, protein: null });
});

describe('cards', () => {
  it('of a field that is stored name it; of one that is not say "Field Harvested"', () => {
    storeField(11, 'North Pivot');
    RP.harvestEntryRepository.Create(harvest());
    RP.harvestEntryRepository.Create(harvest({ FieldId: 99 }));
    const [stored, missing] = rows().map((r) => r.toFeed());
    expect(stored).toMatchObject({ Header: 'Field North Pivot Harvested', FeedType: 'Harvest Action' });
    expect(missing).toMatchObject({
      Header: 'Field Harvested',
      Field: null,
      FarmName: null,
      BusinessName: null,
    });
  });

  it('show the harvest date with an ordinal day and two blanks before the year, and skip no rows', () => {
    RP.harvestEntryRepository.Create(harvest());
    // Reason, Note and Protein are not set in this entry, yet their labels must still appear,
    // which keeps the positions fixed.
    const meta = rows()[0].toFeed().MetaData ?? [];
    expect(meta.map((m) => m.label)).toEqual([
      'Reason',
      'Note',
      'Harvest Date',
      'Crop',
      'Cultivar',
      'Yield',
      'Yield Total',
      'Protein',
      'Moisture',
      'Grade',
    ]);
    expect(meta[2].value).toBe('Wednesday, 1st May  2024');
  });

  it('of a "NoHarvest" entry show the no-harvest icons, its header and its reason and note', () => {
    RP.harvestEntryRepository.Create(downloaded({ Status: 'NoHarvest', Reason: 'Hail', Note: 'Total loss' }));
    const card = rows()[0].toFeed();
    // The entry has server id 6301 and counts as synced, but the card carries the id of the feed
    // item, 96301.
    expect(card).toMatchObject({
      Header: 'No Harvest',
      Icon: 'app/assets/img/no_harvest-green.png',
      IconNotSynced: 'app/assets/img/no_harvest-gold.png',
      IsSynced: true,
      Id: 96301,
    });
    expect(card.MetaData?.slice(0, 2).map((m) => m.value)).toEqual(['Hail', 'Total loss']);
  });

  it('of a row whose author name is empty have no author; an incomplete one warns', () => {
    // The author id 1001 alone is not enough: with an empty name both the card and the domain
    // object give null.
    RP.harvestEntryRepository.Create(harvest({ Author: new Author(1001, ''), Status: 'Incomplete' }));
    const card = rows()[0].toFeed();
    expect(card.Author).toBeNull();
    expect(rows()[0].toDomain().Author).toBeNull();
    expect(card.Warning?.title).toBe('Harvest action is missing information');
  });
});
