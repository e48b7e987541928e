import moment from 'moment';

import { Author } from '../../database/domain/Author';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { Cultivar } from '../../database/domain/Cultivar';
import { RP } from '../../database/RP';
import { SharedRealms } from '../../database/SharedRealms';
import type { PlantEntryModel } from '../../database/models/PlantEntryModel';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { UploadAll } from '../entries/uploadAll';
import { PlantEntryService, type PlantState } from '../plantings/PlantEntryService';
import { createCropsData } from '../../../standin/data/crops';
import { taken } from '../../testing/taken';

useAppRealmFolder();
const standin = withStandin();
useServices();
// Fresh crops data for each test keeps the uploads of one out of the `at(-1)` lookups of another.
beforeEach(() => {
  standin.data.crops = createCropsData();
});

const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
const maize = CropCatalogue.Get(1);
/**
 * Stores plantings under a fixed author; their upload goes through DS.plantEntryService instead.
 */
const plantings = new PlantEntryService({ userService: { getAuthor: () => author } });

/**
 * CultivarService.Sync reads this flag before sending and answers false when it is off.
 */
function setApiReachable(on: boolean): void {
  DS.connectivityService.connection.isApiConnected = on;
}

/** What the planting wizard does with a cultivar typed in: store it and try its upload once. */
async function proposeCultivar(): Promise<Cultivar> {
  const cultivar = new Cultivar({
    Code: 'KV-1',
    Author: author,
    Breeder: 'Korvalo Seeds',
    CropId: 1,
    Status: 'Pending',
  });
  // Gives the negative id by which Sync recognises a proposal that still has to go up.
  cultivar.SetRandomId();
  await DS.cultivarService.Create(cultivar);
  // The result is ignored on purpose of either case: offline the cultivar keeps its negative id,
  // online this same object receives the server's.
  await DS.cultivarService.Sync(cultivar);
  return cultivar;
}

/**
 * Numbers are text, as typed in the wizard. On upload '90' becomes 90, while the empty PlantSpeed
 * and the '0' PlantDepth both become null.
 */
function plantState(cultivar: Cultivar): PlantState {
  return {
    Crop: maize,
    FieldId: 11,
    Cultivar: cultivar,
    PlantDate: moment('2024-03-04'),
    RowWidth: '90',
    Population: '45000',
    PlantSpeed: '',
    PlantDepth: '0',
    MultipleZones: false,
    VariablePopulation: false,
    Status: 'Complete',
  };
}

/**
 * Reads the database row afresh at each call, so a test can compare it before and after an upload.
 * It takes the first row, which is enough while a test stores one planting.
 */
const plantRow = () => SharedRealms.actionRealm.objects<PlantEntryModel>('plant_entry')[0];
const cultivarRows = () =>
  Array.from(RP.cultivarRepository.createRealm().objects<Record<string, unknown>>('cultivar'));

describe('a planting with a cultivar proposed offline', () => {
  it('waits for the cultivar: it goes up first, the planting follows with its server id next time', async () => {
    setApiReachable(false);
    const cultivar = await proposeCultivar();
    // Kept now because the row loses this id once the server has answered.
    const tempId = cultivar.Id as number;
    const entry = taken(plantings.PersistFromState(plantState(cultivar)));
    expect(await DS.plantEntryService.Sync(entry)).toBe(false);
    // The planting is stored although its cultivar has no server id yet; it refers to the
    // temporary one.
    expect(plantRow().cultivar_id).toBe(tempId);

    setApiReachable(true);
    await UploadAll();
    const [create] = standin.controls.requestsTo('Cultivar/Create');
    // The temporary id is not part of the request; the server assigns its own.
    expect(create.body).toEqual({
      CropId: 1,
      UserId: 1001,
      Breeder: 'Korvalo Seeds',
      Status: 'Pending',
      Code: 'KV-1',
    });
    // The cultivar was accepted in this run, yet the planting stays behind until the next one.
    expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')).toHaveLength(0);
    const serverId = standin.data.crops.cultivars.at(-1)!.Id;
    expect(cultivarRows()).toEqual([expect.objectContaining({ id: serverId, temp_id: tempId })]);
    // UpdateAfterSync passes the new id to the planting service as well, so the waiting planting
    // now names a cultivar the server knows.
    expect(plantRow().cultivar_id).toBe(serverId);
    expect(RP.cultivarRepository.Get(tempId)).toBeNull();

    // The second run finds a planting whose cultivar has a server id and can send it.
    await UploadAll();
    const [planting] = standin.controls.requestsTo('CropEvent/SubmitReturnModel');
    expect(planting.body).toMatchObject({
      CultivarId: serverId,
      FieldId: 11,
      CropId: 1,
      RowWidth: 90,
      IsComplete: true,
    });
    expect(planting.body).toMatchObject({ PlantDepth: null, PlantSpeed: null, Population: 45000 });
    const stored = standin.data.crops.plantings.at(-1)!;
    expect(plantRow()).toMatchObject({ id: stored.Id, event_feed_item_id: stored.EventFeedItemId });
    // Still one request after two runs: a cultivar with a positive id is not sent again.
    expect(standin.controls.requestsTo('Cultivar/Create')).toHaveLength(1);
  });

  it('online, the wizard uploads the cultivar and then the planting that carries its server id', async () => {
    setApiReachable(true);
    const cultivar = await proposeCultivar();
    expect(cultivar.IsSynced()).toBe(true);
    // The state is built after the upload, so the planting is stored with the server's id from the
    // start and needs no second run.
    const entry = taken(plantings.PersistFromState(plantState(cultivar)));
    expect(await DS.plantEntryService.Sync(entry)).toBe(true);
    expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')[0].body).toMatchObject({
      CultivarId: cultivar.Id,
    });
    expect(entry.Id).toBe(plantRow().id);
  });
});

// In both cases Sync gets no usable server id and returns before UpdateAfterSync, so the proposal
// keeps its negative id and remains in the unsynced list for a later attempt.
it.each([
  { name: 'an error status', fail: { status: 500 } },
  { name: 'an unreadable reply', fail: { malformed: true } },
])('a cultivar upload answered with $name stays unsynced and is not reported', async ({ fail }) => {
  setApiReachable(true);
  standin.controls.failPath('Cultivar/Create', fail);
  const cultivar = await proposeCultivar();
  expect(cultivar.Id).toBeLessThan(0);
  expect(RP.cultivarRepository.GetAllUnsynced()).toHaveLength(1);
  expect(getRecordedReports()).toEqual([]);
});

describe('downloaded cultivars', () => {
  // TempId equals Id as for a stored download; ChangeMany deletes the old copies by TempId.
  const downloaded = (Id: number, Status: string, Code = 'C' + Id) =>
    new Cultivar({ Id, TempId: Id, CropId: 1, Breeder: 'Pannar', Code, Status });

  it('replace stored copies of the same id, drop rejected ones and leave proposals alone', async () => {
    await RP.cultivarRepository.CreateMany([downloaded(7001, 'Pending'), downloaded(7002, 'Accepted')]);
    // Breeder and code differ from those of the downloads, so ChangeMany cannot take one of them
    // for this proposal.
    const proposal = new Cultivar({ CropId: 1, Breeder: 'Own', Code: 'X', Status: 'Pending' });
    proposal.SetRandomId();
    await RP.cultivarRepository.Create(proposal);

    // Both stored copies are deleted first, then only the accepted 7001 is written back, with its
    // new code. The rejected 7002 is therefore gone, and the proposal's negative id is not in the
    // list to delete.
    await DS.cultivarService.ChangeMany([downloaded(7001, 'Accepted', 'NEW'), downloaded(7002, 'Rejected')]);
    expect(DS.cultivarService.GetByCropId(1)?.map((c) => [c.Id, c.Code, c.Status])).toEqual([
      [proposal.Id, 'X', 'Pending'],
      [7001, 'NEW', 'Accepted'],
    ]);
    expect(RP.cultivarRepository.GetAllUnsynced().map((c) => c.Id)).toEqual([proposal.Id]);
    // A crop without cultivars answers null, not an empty array.
    expect(DS.cultivarService.GetByCropId(2)).toBeNull();
  });

  it('the older download asks from a time and answers the latest submitted date', async () => {
    expect(await DS.cultivarService.getCultivars('2023-08-01T12:00:00.00')).toBe('2023-09-10T09:00:00.00');
    // The colons of the time are percent-encoded in the query, as %3A.
    expect(standin.controls.requests.map((r) => r.path)).toEqual([
      'Cultivar/GetAll?timeStamp=2023-08-01T12%3A00%3A00.00',
    ]);
    // The download is also stored, not just measured for its latest date.
    expect(RP.cultivarRepository.GetAll()?.map((c) => c.Id)).toEqual([7002, 7003]);
  });
});
