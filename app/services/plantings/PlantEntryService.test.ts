/*
 * Runs the planting service against the local store and a test server: which crop stands on a
 * field, how typed numbers are read, when an entry may upload and how downloads are merged. The
 * builders make plantings and harvests for one field, crop and author, and a case overrides only
 * what it is about. The service under test gets a fixed author, while harvests, notes and
 * connectivity come from `DS`; both work on the repositories in `RP`. Expected local ids start at
 * 1, so those tests need an empty store.
 */
import moment from 'moment';

import { isApiError } from '../../api/ApiError';
import { PlantEntryApi } from '../../api/PlantEntryApi';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { Author } from '../../database/domain/Author';
import { HarvestEntry } from '../../database/domain/HarvestEntry';
import { Note } from '../../database/domain/Note';
import { PlantEntry, type PlantEntryData } from '../../database/domain/PlantEntry';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { usePicturesRoot } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { createCropsData } from '../../../standin/data/crops';
import { DS } from '../DS';
import { PlantEntryService, readTypedNumber } from './PlantEntryService';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
useServices();
beforeEach(() => {
  standin.data.crops = createCropsData();
  // Set before each test because the held-back upload test switches it off, and a failure halfway
  // would leave it off.
  DS.connectivityService.connection.isApiConnected = true;
});

const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
const service = new PlantEntryService({ userService: { getAuthor: () => author } });

/**
 * `data` is spread last, so a case can also clear a default: `PlantDate: null` leaves only the
 * capture time to compare.
 */
function planting(data: PlantEntryData = {}): PlantEntry {
  return new PlantEntry({
    Author: author,
    Crop: CropCatalogue.Get(1),
    FieldId: 11,
    PlantDate: moment('2024-03-04'),
    TimeStamp: moment('2024-03-04T10:00:00'),
    Status: 'Complete',
    ...data,
  });
}

function harvest(HarvestDate: Date | null, TimeStamp = new Date('2024-06-01T10:00:00')): HarvestEntry {
  return new HarvestEntry({
    FieldId: 11,
    Crop: CropCatalogue.Get(1),
    HarvestDate,
    TimeStamp,
    Author: author,
  });
}

describe('the standing crop of a field', () => {
  it('is none without a planting, even with harvests', () => {
    DS.harvestService.Create(harvest(new Date('2024-06-01T00:00:00')));
    // Without a planting the method returns before it looks up harvests, so the stored one is not
    // reported.
    expect(service.GetActiveCropAndHarvestEntryForField(11)).toEqual({
      plantEntry: null,
      harvestEntry: null,
      lastPlantDate: null,
    });
    expect(service.isPlantedOnField(11)).toBe(false);
  });

  // The comparison is strict: 4 March against 4 March is not later, so the crop stands, while 5
  // March ends it.
  it.each([
    {
      name: 'a harvest on the plant date leaves it standing',
      plantDate: '2024-03-04',
      harvestDate: '2024-03-04',
      standing: true,
    },
    {
      name: 'a harvest a day later ends it',
      plantDate: '2024-03-04',
      harvestDate: '2024-03-05',
      standing: false,
    },
    // Without a plant date the capture times decide: the harvest was captured on 1 June.
    {
      name: 'without plant date, an earlier-captured planting is harvested',
      plantDate: null,
      harvestDate: '2024-03-01',
      standing: false,
    },
  ])('$name', ({ plantDate, harvestDate, standing }) => {
    const entry = planting({ PlantDate: plantDate ? moment(plantDate) : null });
    service.Create(entry);
    // The time part makes this local midnight, as moment reads the plant date. A bare date would
    // be UTC midnight, and east of Greenwich a same-day harvest would then count as later.
    DS.harvestService.Create(harvest(new Date(harvestDate + 'T00:00:00')));
    const active = service.GetActiveCropAndHarvestEntryForField(11);
    expect(active.plantEntry?.LocalId ?? null).toBe(standing ? entry.LocalId : null);
    // The last harvest is returned whether or not it ended the crop.
    expect(active.harvestEntry?.HarvestDate).toEqual(new Date(harvestDate + 'T00:00:00'));
    expect(active.lastPlantDate?.valueOf()).toBe((entry.PlantDate ?? entry.TimeStamp)?.valueOf());
    expect(service.isPlantedOnField(11)).toBe(standing);
  });
});

describe('an entry from the planting state', () => {
  // Parsing stops at the first character that does not fit, so '12cm' gives 12; '1e999' overflows
  // to Infinity and is refused.
  it.each([
    { typed: '4.5', read: 4.5 },
    { typed: '0', read: null },
    { typed: '', read: null },
    { typed: 'deep', read: null },
    { typed: '12cm', read: 12 },
    { typed: '1e999', read: null },
    { typed: null, read: null },
  ])('reads "$typed" as $read', ({ typed, read }) => {
    expect(readTypedNumber(typed)).toBe(read);
  });

  it('is stored under a new local id with the logged-in author and no server ids', () => {
    const entry = service.PersistFromState({
      Crop: CropCatalogue.Get(3),
      FieldId: 12,
      Cultivar: null,
      PlantDate: moment('2024-03-04'),
      RowWidth: '76',
      Population: '',
      PlantSpeed: '7.5',
      PlantDepth: '0',
      Status: 'Incomplete',
    });
    expect(entry).toMatchObject({
      LocalId: 1,
      Id: null,
      EventFeedItemId: null,
      Author: author,
      Status: 'Incomplete',
    });
    // Read back from the store: an 'Incomplete' planting also waits for upload, and both '' and
    // '0' are stored as null.
    expect(RP.plantEntryRepository.GetUnsynced()).toEqual([
      expect.objectContaining({ RowWidth: 76, Population: null, PlantSpeed: 7.5, PlantDepth: null }),
    ]);
  });
});

it('an entry whose note has only its temporary id is held back until the note is uploaded', async () => {
  // Offline, so that creating the note stores it without uploading it and it keeps its temporary
  // id.
  DS.connectivityService.connection.isApiConnected = false;
  const note = Object.assign(new Note(), { FieldId: 11, BusinessId: 5, Author: author, Text: 'Planted dry' });
  note.TimeStamp = new Date('2024-03-04T10:00:00');
  note.SetRandomId();
  await DS.noteService.Create(note, 21);
  const entry = planting({ FieldNote: note });
  service.Create(entry);
  DS.connectivityService.connection.isApiConnected = true;
  // The planting has no cultivar, so the note alone holds it back, and no request may go out.
  expect(await service.Sync(entry)).toBe(false);
  expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')).toHaveLength(0);

  await DS.noteService.SyncNote(note);
  // `SyncAll` reads the unsynced entries from the store, so this other service instance finds the
  // planting created above.
  expect(await DS.plantEntryService.SyncAll()).toEqual([true]);
  const noteId = standin.data.entries.notes.at(-1)!.Id;
  expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')[0].body).toMatchObject({
    FieldNoteId: noteId,
  });
});

it('persists downloaded entries by server id and answers the latest change time', async () => {
  const list = await new PlantEntryApi().getPlantEntriesByFarmIdAndTimestamp(21, '', 1001, []);
  if (isApiError(list)) throw new Error(list.Message);
  // With no change time, its capture time of 1 December counts, which is later than the list's 16
  // November.
  const withoutChange = planting({ Id: 6102, TimeStamp: moment('2023-12-01T09:00:00') });
  expect(service.PersistAll([...list, withoutChange])).toBe('2023-12-01T09:00:00.00');
  // Storing the same list again must match rows by server id: two rows remain, with local ids 1
  // and 2.
  expect(service.PersistAll(list)).toBe('2023-11-16T08:00:00.00');
  expect(service.GetAll()?.map((e) => [e.LocalId, e.Id, e.Cultivar])).toEqual([
    [1, 6101, null],
    [2, 6102, null],
  ]);
  const downloaded = service.GetAll()?.find((e) => e.Id === 6101);
  expect(downloaded).toMatchObject({
    RowWidth: 90,
    Status: 'Complete',
    Author: author,
    EventFeedItemId: 96101,
  });
  expect(downloaded?.PlantDate?.format('YYYY-MM-DD')).toBe('2023-11-15');
  expect(service.GetLatestPlantEntryByFieldId(11)?.Id).toBe(6102);
  expect(service.PersistAll([])).toBeNull();
});
