/*
 * Runs the harvest service against a local test server and the app's store, from capture through
 * upload to download. Harvests are stored with `capture`, sent by `UploadAll` and then compared in
 * three places: the bodies the server received, the server's own harvest list and the stored rows.
 * The download tests go the other way, reading harvests through `HarvestApi` and handing them to
 * `PersistAll`. The server data and the connection flag are shared state that tests change, so
 * both are set again before each test.
 */
import { HarvestApi } from '../../api/HarvestApi';
import { isApiError } from '../../api/ApiError';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { Author } from '../../database/domain/Author';
import { HarvestEntry, type HarvestEntryData } from '../../database/domain/HarvestEntry';
import { Note } from '../../database/domain/Note';
import type { HarvestEntryModel } from '../../database/models/HarvestEntryModel';
import { SharedRealms } from '../../database/SharedRealms';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { usePicturesRoot } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { createCropsData } from '../../../standin/data/crops';
import { DS } from '../DS';
import { UploadAll } from '../entries/uploadAll';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
useServices();
beforeEach(() => {
  // Tests add harvests and edit seeded ones (one sets `Moisture` to 12), so the crop data is built
  // anew; positions such as `harvests[0]` depend on that.
  standin.data.crops = createCropsData();
  DS.connectivityService.connection.isApiConnected = true;
});

const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);

/** What the harvest wizard stores; it never uploads the harvest itself. */
function capture(data: HarvestEntryData = {}): HarvestEntry {
  // `data` is spread last and so wins over the defaults, even with null: `HarvestDate: null`
  // replaces the date below.
  const entry = new HarvestEntry({
    Author: author,
    FieldId: 11,
    Crop: CropCatalogue.Get(1),
    TimeStamp: new Date('2024-05-02T10:00:00'),
    HarvestDate: new Date('2024-05-01T00:00:00'),
    YieldPerHa: 6.5,
    YieldTotal: 276.25,
    Status: 'Complete',
    ...data,
  });
  DS.harvestService.Create(entry);
  return entry;
}

const rows = () => Array.from(SharedRealms.actionRealm.objects<HarvestEntryModel>('harvest_entry'));
const bodies = () => standin.controls.requestsTo('Harvest/SubmitReturnModel').map((r) => r.body);

describe('the full sync', () => {
  it('uploads two captured harvests, each getting its own server id and feed item id', async () => {
    capture();
    // A total typed on a field of area 0 gives an infinite yield per hectare.
    capture({ FieldId: 12, HarvestDate: null, YieldPerHa: Infinity, YieldTotal: 40, Grade: 'B' });
    await UploadAll();

    // The bodies show the wire forms: `TimeStamp` keeps its time with two decimals, `HarvestDate`
    // is cut to the day, and the infinite yield arrives as null, since JSON has no infinite
    // number.
    expect(bodies()).toEqual([
      {
        FieldId: 11,
        TimeStamp: '2024-05-02T10:00:00.00',
        UserId: 1001,
        FieldNoteId: null,
        HarvestDate: '2024-05-01',
        YieldPerHa: 6.5,
        YieldTotal: 276.25,
        Protein: null,
        Moisture: null,
        Grade: null,
        ModifiedDate: null,
        Status: 'Complete',
      },
      expect.objectContaining({
        FieldId: 12,
        HarvestDate: null,
        YieldPerHa: null,
        YieldTotal: 40,
        Grade: 'B',
      }),
    ]);
    // `SyncAll` starts its uploads together, so ids are compared pair by pair: a reply written to
    // the wrong row would show up as swapped ids.
    const server = standin.data.crops.harvests.slice(-2);
    expect(rows().map((r) => [r.id, r.event_feed_item_id])).toEqual(
      server.map((h) => [h.Id, h.EventFeedItemId]),
    );
    expect(new Set(rows().map((r) => r.id)).size).toBe(2);
    // An empty list means `GetUnsynced` found nothing more to send; a harvest still waiting would
    // add a boolean.
    await expect(DS.harvestService.SyncAll()).resolves.toEqual([]);
  });

  it('sends a harvest whose note was captured offline after the note, with its server id', async () => {
    // Going offline first leaves the note without a server id when the harvest that refers to it
    // is stored.
    DS.connectivityService.connection.isApiConnected = false;
    const note = Object.assign(new Note(), {
      FieldId: 11,
      BusinessId: 5,
      Author: author,
      Text: 'Good yield',
    });
    note.TimeStamp = new Date('2024-05-02T09:00:00');
    note.SetRandomId();
    await DS.noteService.Create(note, 21);
    capture({ FieldNote: note });
    expect(await DS.harvestService.SyncAll()).toEqual([false]);

    DS.connectivityService.connection.isApiConnected = true;
    await UploadAll();
    const noteId = standin.data.entries.notes.at(-1)!.Id;
    // One body in total: the offline attempt sent no request, and the later one carries the id the
    // server gave the note, not the random one set above.
    expect(bodies()).toEqual([expect.objectContaining({ FieldNoteId: noteId })]);
    expect(rows()[0]).toMatchObject({ field_note_id: noteId, id: standin.data.crops.harvests.at(-1)!.Id });
  });

  it('leaves a harvest answered with status 500 unsynced, with "500" and no crash report', async () => {
    capture();
    standin.controls.failPath('Harvest/SubmitReturnModel', { status: 500 });
    // Called directly to see the `ApiError` itself; `UploadAll` then meets the same status by way
    // of the service.
    expect(await new HarvestApi().Create(rows()[0].toDomain())).toMatchObject({
      Error: true,
      Message: '500',
    });
    await UploadAll();
    expect(rows()[0].id).toBeNull();
    expect(getRecordedReports()).toEqual([]);
  });
});

describe('downloaded harvests', () => {
  async function download(): Promise<HarvestEntry[]> {
    const list = await new HarvestApi().getHarvestEntriesByFarmIdAndTimestamp(21, '', 1001, []);
    // The API returns an `ApiError` instead of throwing it, so it is turned into a test failure
    // here.
    if (isApiError(list)) throw new Error(list.Message);
    return list;
  }

  it('are stored with their catalogue crop; an unchanged re-download writes nothing', async () => {
    expect(DS.harvestService.PersistAll(await download())).toBe('2023-06-01T12:00:00.00');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({ id: 6301, crop_id: 1, field_id: 12, author: 'Sam Agronomist' });
    expect(DS.harvestService.GetLastByFieldId(12)?.Crop).toEqual(CropCatalogue.Get(1));

    // The spy is set after the first store and still calls the real `write`, so it counts just the
    // transactions of the second `PersistAll`.
    const write = jest.spyOn(SharedRealms.actionRealm, 'write');
    DS.harvestService.PersistAll(await download());
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();

    // A real change on the server must reach the existing row: still one row, now with moisture
    // 12.
    standin.data.crops.harvests[0].Moisture = 12;
    DS.harvestService.PersistAll(await download());
    expect(rows()).toHaveLength(1);
    expect(rows()[0].moisture).toBe(12);
  });

  it('keep the crop and cultivar of a harvest uploaded from this phone when it comes down again', async () => {
    capture();
    await UploadAll();
    const uploaded = rows()[0];
    // The download also brings the harvest that was on the server from the start, so the uploaded
    // one is picked out by its server id.
    const mine = (await download()).filter((h) => h.Id === uploaded.id);
    expect(mine).toHaveLength(1);
    expect(mine[0].Cultivar).toMatchObject({ Id: 7001, Breeder: 'Pannar' });

    DS.harvestService.PersistAll(mine);
    expect(rows()).toHaveLength(1);
    // An unchanged `local_id` shows that the download updated the captured row and did not replace
    // it.
    expect(rows()[0]).toMatchObject({ local_id: uploaded.local_id, crop_id: 1 });
    expect(DS.harvestService.GetLastByFieldId(11)?.Crop).toEqual(CropCatalogue.Get(1));
  });
});
