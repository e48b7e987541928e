import fs from 'node:fs';

import { BusinessFarmApi, type LoginUser } from '../../api/BusinessFarmApi';
import { ApiError } from '../../api/ApiError';
import { FarmFiles } from '../../database/domain/FarmFiles';
import { User } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { RNFS } from '../../platform/fs';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import {
  downloadFarm,
  downloadFarmData,
  listBusinesses,
  SAMPLE_PASSWORD,
  storedRows,
} from '../../testing/farmDownload';
import { usePicturesRoot } from '../../testing/pictures';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { BusinessService } from '../business/BusinessService';
import { DS } from '../DS';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
useServices();
// Clears the key-value store ahead of each test, so a value kept there by one test cannot change
// the next.
beforeEach(() => {
  resetKeyValueStore();
});

/**
 * Reads the queue anew on each call, so it has to be called after the download or persist step
 * under test.
 */
const queuedUrls = () => DS.backgroundSyncService.images.map((item) => item.fromUrl);

describe('downloading a farm of the sample customer', () => {
  it('logs in, lists businesses with farm counts, stores farm, business, fields and queues each missing image once', async () => {
    const login = (await new BusinessFarmApi().getUser('agronomist', SAMPLE_PASSWORD)) as LoginUser;
    RP.userRepository.Create(new User(login));
    expect(DS.userService.get()).toMatchObject({ Id: 1001, DisplayName: 'Sam Agronomist' });

    const businesses = await listBusinesses(login.Id);
    // Pairs of business id and farm count: business 5 has two farms and business 6 has one,
    // although no farm has been downloaded at this point.
    expect(businesses.map((b) => [b.Id, b.FarmsCount])).toEqual([
      [5, 2],
      [6, 1],
    ]);
    // Listing alone leaves the business out of syncing. The flag turns true further down, once one
    // of its farms is stored, which is the branch PersistFarm takes for a business it already
    // finds.
    expect(DS.businessService.Get(5)?.should_sync).toBe(false);

    await downloadFarm(21);

    // The farm row is complete but still uninitialized, because storing a farm and its file list
    // does not mark it; SetAsInitialized is a separate call.
    expect(DS.farmService.Get(21)).toMatchObject({
      name: 'North',
      business_id: 5,
      field_count: 2,
      initialized: false,
      last_notes_timestamp: '',
      // the newer of the newest image time and the newest NDVI change
      last_ndvi_timestamp: '2024-03-11T13:05:00',
    });
    expect(DS.businessService.Get(5)).toMatchObject({ should_sync: true, initialized: false });
    expect(BusinessService.DownloadCount()).toBe(1);
    const fields = [...DS.fieldService.GetPersistedByFarmId(21)];
    expect(fields.map((f) => [f.id, f.name, f.has_boundary, f.boundary.length])).toEqual([
      [11, 'North Pivot', true, 4],
      [12, 'North Dryland', true, 4],
    ]);

    const api = standin.apiUrl;
    // Both sides are sorted because the order of the queue is not under test here, only which
    // three NDVI and two satellite images it holds.
    expect([...queuedUrls()].sort()).toEqual(
      [
        `${api}Ndvi/GetNdviByFilename/?filename=ndvi_11_20240301.png`,
        `${api}Ndvi/GetNdviByFilename/?filename=ndvi_11_20240311.png`,
        `${api}Ndvi/GetNdviByFilename/?filename=ndvi_12_20240311.png`,
        `${api}SatelliteImage/GetFarmImageByFilename/?filename=sat_21_20240301.png`,
        `${api}SatelliteImage/GetFarmImageByFilename/?filename=sat_21_20240311.png`,
      ].sort(),
    );
    expect(DS.backgroundSyncService.totalImagesCount).toBe(5);
    // The local file name comes from the image's time stamp, not from the server's name:
    // ndvi_11_20240301.png is to be saved as Ndvi2024-03-01T10:15:00.png in the folder of field
    // 11.
    expect(DS.backgroundSyncService.images.find((i) => i.what === 'NdviImages')).toMatchObject({
      farmId: 21,
      toPath: 'Farm21/Field11',
      fileName: 'Ndvi2024-03-01T10:15:00.png',
    });
  });

  it('changes no row and queues nothing new the second time', async () => {
    await listBusinesses(1001);
    await downloadFarm(21);
    // The snapshot has to be taken between the two downloads; the repeated farm download and the
    // extra data download must then leave every row equal and the image total at five.
    const before = storedRows();
    await downloadFarm(21);
    await downloadFarmData(21);
    expect(storedRows()).toEqual(before);
    expect(DS.backgroundSyncService.totalImagesCount).toBe(5);
  });

  it('fetches a queued image from the stand-in into the farm folder', async () => {
    await downloadFarm(21);
    // Takes an item the download itself queued, so the address, folder and file name are the ones
    // the app would use rather than values written for the test.
    const item = DS.backgroundSyncService.images.find((i) => i.what === 'FarmImages')!;
    const path = await DS.imageFileService.saveImageFromUrlToPictures(
      item.fromUrl,
      item.toPath,
      item.fileName,
    );
    expect(path).toBe('file://' + RNFS.PicturesDirectoryPath + '/Korvalo/Farm21/' + item.fileName);
    const bytes = fs.readFileSync(path!.slice('file://'.length));
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real image arrived and not an error page.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('image items made from server text', () => {
  // Builds the file list of farm 21 with valid defaults; the spread comes last, so a test names
  // just the property it wants to spoil. NDVIs stay empty to keep them out of the queue.
  const files = (images: Partial<FarmFiles['Images'][number]>[]) =>
    new FarmFiles({
      Id: 21,
      Images: images.map((image) => ({
        Id: 21,
        FarmId: 21,
        Timestamp: '2024-03-01T10:15:00',
        File: 'a.png',
        ...image,
      })),
      Ndvis: [],
    });

  // The time stamp becomes part of the local file name, so separators in it could lead outside the
  // farm's folder. Building such an item throws, and handOver turns that into one report and no
  // queue entry. The second stamp holds a single backslash, written escaped.
  it.each([
    { name: 'a time stamp that climbs out of the folder', image: { Timestamp: '/../../evil' } },
    { name: 'a time stamp with a separator', image: { Timestamp: '2024\\x' } },
  ])('refuses $name and reports it', ({ image }) => {
    DS.farmService.PersistFarmFiles([files([image])]);
    expect(DS.backgroundSyncService.images).toHaveLength(0);
    expect(getRecordedReports().map((r) => r.context)).toEqual(['Image download refused']);
  });

  it('encodes the server file name as one query value', () => {
    // Left as they are, the ampersand would start a second parameter and the hash would cut the
    // address off. Encoded as %26, %3D and %23 they remain part of the one file name.
    DS.farmService.PersistFarmFiles([files([{ File: 'x.png&filename=other#y' }])]);
    expect(queuedUrls()[0]).toMatch(/\?filename=x\.png%26filename%3Dother%23y$/);
  });
});

describe('PersistFarmFiles', () => {
  // With both kinds present the later stamp wins, with one kind its own stamp is used, and with
  // neither the farm row keeps the stamp it was created with.
  it.each([
    { name: 'images only', images: ['2024-03-02T00:00:00'], ndvis: [], stamp: '2024-03-02T00:00:00' },
    { name: 'NDVIs only', images: [], ndvis: ['2024-03-05T00:00:00'], stamp: '2024-03-05T00:00:00' },
    {
      name: 'a later NDVI change',
      images: ['2024-03-02T00:00:00'],
      ndvis: ['2024-03-05T00:00:00'],
      stamp: '2024-03-05T00:00:00',
    },
    { name: 'nothing', images: [], ndvis: [], stamp: '' },
  ])('keeps the farm stamp from $name', ({ images, ndvis, stamp }) => {
    // The row must exist before the file list is persisted, since the chosen stamp is written to
    // it and read back from it below.
    RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 1, BusinessId: 5 });
    // The failed entry stands first on purpose: it must be skipped without stopping the farm
    // behind it.
    DS.farmService.PersistFarmFiles([
      new ApiError('skipped'),
      new FarmFiles({
        Id: 21,
        Images: images.map((t, i) => ({ Id: 21, FarmId: 21, Timestamp: t, File: `s${i}.png` })),
        Ndvis: ndvis.map((t, i) => ({ FieldId: 11, Timestamp: t, ModifiedDate: t, File: `n${i}.png` })),
      }),
    ]);
    expect(DS.farmService.Get(21)?.last_ndvi_timestamp).toBe(stamp);
    // Every image and NDVI is queued whichever stamp wins, so the case with one of each gives two
    // items.
    expect(DS.backgroundSyncService.images).toHaveLength(images.length + ndvis.length);
  });
});

describe('PersistFarm', () => {
  it('stores a farm of a new business with the business not to be synced', () => {
    // Business 6 has no row yet, so PersistFarm creates it instead of switching its sync flag on;
    // compare business 5 above, which was listed first and ends with the flag true.
    const row = DS.farmService.PersistFarm(
      { Id: 31, Name: 'Ridge Top', FieldCount: 1 },
      { Id: 6, Name: 'Ridge Agri', OwnerName: 'Kim', Country: 'SouthAfrica', FarmsCount: 1 },
    );
    expect(row?.business_id).toBe(6);
    expect(DS.businessService.Get(6)).toMatchObject({ should_sync: false, downloaded_farmcount: 0 });
  });

  it('stores nothing when the business look-up failed', () => {
    expect(
      DS.farmService.PersistFarm({ Id: 31, Name: 'Ridge Top', FieldCount: 1 }, new ApiError('x')),
    ).toBeUndefined();
    // A farm without a known business must not be left behind, so the failed look-up has to stop
    // the write of the farm row too.
    expect(DS.farmService.GetAllPersistedFarms()).toHaveLength(0);
  });
});

describe('per-farm pulls and uploads', () => {
  const since = '';
  const userId = 1001;

  beforeEach(async () => {
    await listBusinesses(userId);
    await downloadFarm(21);
    DS.connectivityService.connection.isApiConnected = true;
    // Comes last so that the requests made by this set-up are gone from the log; the tests below
    // read the log by index and by length.
    standin.controls.reset();
  });

  it("stores every kind of the farm's entries and its business's contacts, each asked with the request model", async () => {
    // Adds the comment that the pull below is expected to bring down, tied to farm 21 and to the
    // feed item it is later looked up by.
    standin.data.entries.comments.push({
      Id: 8001,
      EventFeedItemId: 96101,
      ParentId: null,
      UserId: userId,
      DisplayName: 'Sam Agronomist',
      Text: 'Looks even',
      TimeStamp: '2024-02-01T09:00:00.00',
      FarmId: 21,
    });
    const farms = DS.farmService;
    await farms.getPlantEntriesByFarmIdAndTimestamp(21, since, userId);
    await farms.getCropStageEntriesByFarmIdAndTimestamp(21, since, userId);
    await farms.getHarvestEntriesByFarmIdAndTimestamp(21, since, userId);
    // The extra id 6999 serves only to show that synced ids travel with the request; it reappears
    // as SyncedIds in the body checked below.
    await farms.getLiquidApplicationEntriesByFarmIdAndTimestamp(21, since, userId, [6999]);
    await farms.getLeafAnalysisReportsByFarmIdAndTimestamp(21, since, userId);
    await farms.getAdHocSamplesByFarmIdAndTimestamp(21, since, userId);
    await farms.getCommentsByFarmIdAndTimestamp(21, since, userId);
    await farms.getContactEntriesByBusinessIdAndTimestamp(5, since, userId);

    const ids = (list: { Id?: number | null }[] | null) => (list ?? []).map((e) => e.Id);
    expect(DS.plantEntryService.GetLatestPlantEntryByFieldId(11)?.Id).toBe(6101);
    expect(ids(DS.cropStageEntryService.GetByFieldId(11))).toEqual([6201]);
    expect(ids(DS.harvestService.GetByFieldId(12))).toEqual([6301]);
    expect(ids(DS.liquidApplicationService.GetByFieldId(11))).toEqual([6501]);
    expect(DS.leafAnalysisService.getByFieldId(11)?.length).toBeGreaterThan(0);
    expect(ids(DS.commentService.GetByEventFeedItemId(96101))).toEqual([8001]);
    expect(ids([...DS.contactService.getRealmObjectsByBusinessId(5)].map((r) => r.toDomain()))).toEqual([
      6401,
    ]);
    expect(standin.controls.requestsTo('LiquidApplication/GetByRequestModel')[0].body).toEqual({
      FarmId: 21,
      TimeStamp: since,
      UserId: userId,
      SyncedIds: [6999],
    });
    expect(standin.controls.requestsTo('Contact/GetByRequestModel')[0].body).toMatchObject({
      FarmingBusinessId: 5,
    });
  });

  it('stores nothing of a failed pull and resolves null', async () => {
    // A server error reaches the service as an ApiError value, so the pull ends with null before
    // its persist step and field 12 gets no harvest.
    standin.controls.failPath('Harvest/GetByRequestModel', { status: 500 });
    await expect(DS.farmService.getHarvestEntriesByFarmIdAndTimestamp(21, since, userId)).resolves.toBeNull();
    expect(DS.harvestService.GetByFieldId(12) ?? []).toHaveLength(0);
    // the farm's other kinds still come down
    await expect(DS.farmService.getCropStageEntriesByFarmIdAndTimestamp(21, since, userId)).resolves.toBe(
      '2024-01-10T10:01:00.00',
    );
  });

  it('uploads per field of the farm and joins the ids changed after the stamp', async () => {
    await DS.farmService.getPlantEntriesByFarmIdAndTimestamp(21, since, userId);
    await DS.farmService.getLiquidApplicationEntriesByFarmIdAndTimestamp(21, since, userId);
    // field 12 has no planting: its empty result is left out
    await expect(DS.farmService.syncPlantEntriesByFarmId(21, '2023-01-01T00:00:00')).resolves.toEqual([6101]);
    // The two stamps lie one minute apart around the entry's change: after 07:59:00 entry 6501
    // counts as changed, after 08:00:00.00 it no longer does.
    await expect(
      DS.farmService.syncLiquidApplicationEntriesByFarmId(21, '2024-02-21T07:59:00'),
    ).resolves.toEqual([6501]);
    await expect(
      DS.farmService.syncLiquidApplicationEntriesByFarmId(21, '2024-02-21T08:00:00.00'),
    ).resolves.toEqual([]);
    // entries that are on the server already are not sent again
    expect(standin.controls.requestsTo('LiquidApplication/SubmitAndReturnModel')).toHaveLength(0);
  });

  it('answers the lists the web API does not offer without a request', async () => {
    await expect(DS.farmService.GetFarmsAndFieldsByUserId(userId)).resolves.toMatchObject({
      Error: true,
    });
    await expect(DS.farmService.getFieldNotesByFarmIdAndTimestamp(21, since, userId)).resolves.toBeNull();
    await expect(DS.farmService.getFieldNotesByBusinessIdAndTimestamp(5, since, userId)).resolves.toBeNull();
    // An empty log proves that all three answers were given locally, even though the connection is
    // marked as up.
    expect(standin.controls.requests).toHaveLength(0);
  });
});
