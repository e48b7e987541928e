import { ApiError, isApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import moment from 'moment';

import { Author } from '../../database/domain/Author';
import { Comment } from '../../database/domain/Comment';
import { FieldNote } from '../../database/domain/FieldNote';
import { Note } from '../../database/domain/Note';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { UploadAllOrder } from '../entries/uploadAll';
import { ChangeDownloads, type ChangeDownloadOperation } from './changeDownloads';
import { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import type { FarmFiles } from '../../database/domain/FarmFiles';
import type { Field } from '../../database/domain/Field';
import { User, type UserData } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { DS } from '../DS';
import { createSampleData } from '../../../standin/data';
import { rowOf, serverChanges } from '../../../standin/data/sync';
import { useAppRealmFolder } from '../../testing/appRealm';
import { downloadFarm, listBusinesses } from '../../testing/farmDownload';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(() => {
  // Each test starts from the sample customer as shipped.
  Object.assign(standin.data, createSampleData());
  // The returned function undoes the service setup and is called after each test.
  undoUser = resetServices();
  resetKeyValueStore();
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
});
afterEach(() => undoUser());

/**
 * `at` selects among several requests to the same path, in the order they were recorded. Without
 * such a request the result is undefined.
 */
const body = (path: string, at = 0) => standin.controls.requestsTo(path)[at]?.body as Record<string, unknown>;
/**
 * Sorted so that the storage order does not matter. The default sort compares as text: an id of 10
 * would come before 5.
 */
const storedBusinessIds = () => [...RP.businessRepository.GetAll()].map((b) => b.id).sort();
const storedFarmIds = () => [...RP.farmRepository.GetAll()].map((f) => f.id).sort();

/** Farms stored and initialized with the versions of a finished first sync, as the sync leaves them. */
async function initializedFarms(...farmIds: number[]): Promise<SyncingPlan> {
  await listBusinesses(sampleUser.Id);
  for (const farmId of farmIds) await downloadFarm(farmId);
  // Has to be fetched before the farms are marked as initialized. The pending plan covers only
  // farms and businesses not yet marked and is null when there are none.
  const plan = (await DS.syncService.GetPendingFarmOrBusinessSyncingPlan()) as SyncingPlan;
  DS.farmService.SetAsInitialized(plan.Request!.FarmIds);
  DS.businessService.SetAsInitialized(plan.Request!.BusinessIds);
  // Later plans count changes from these versions, so only what the server changes after this
  // point is listed.
  DS.appMetaService.SetCurrentChangeTrackingVersions(
    ChangeTrackingVersions.from(plan.ChangTrackingVersionNumber),
  );
  // Drops the requests of the preparation, so index 0 in `body` is the first request of the test
  // itself.
  standin.controls.reset();
  return plan;
}

/** A note with a field note and a comment on it, stored and tried once as the wizards do. */
async function capture(text: string) {
  const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
  const note = Object.assign(new Note(), {
    FieldId: 11,
    BusinessId: 5,
    Author: author,
    Text: text,
    TimeStamp: new Date('2024-03-01T08:00:00'),
    Photos: [],
  });
  // The id must exist before the field note below is built, since that refers to the note by it.
  note.SetRandomId();
  await DS.noteService.Create(note, 21);
  const fieldNote = new FieldNote({
    FieldId: 11,
    NoteId: note.Id,
    Type: 'Pest',
    Subject: text,
    TimeStamp: moment('2024-03-01T08:05:00'),
    Author: author,
  });
  DS.fieldNoteService.CreateOrUpdate(fieldNote);
  // Tries the upload at once. While the web API is marked unreachable the three records stay
  // unsynced, and that is what the upload test relies on.
  await DS.noteService.SyncNote(note);
  await DS.fieldNoteService.Sync(fieldNote);
  // Tied to the field note by its EventFeedItemId, so the field note has to be created first.
  const comment = Object.assign(new Comment(), {
    EventFeedItemId: fieldNote.EventFeedItemId,
    Author: author,
    Text: text,
    TimeStamp: new Date('2024-03-01T09:00:00'),
    FarmId: 21,
  });
  comment.SetRandomId();
  await DS.commentService.Create(comment);
  await DS.commentService.Sync(comment);
}

// The upload order of the full sync, by path.
const UPLOAD_RANK = [
  'Photo/',
  'Note/',
  'Contact/',
  'CropEvent/',
  'FieldNote/',
  'CropStageEvent/',
  'Comment/',
  'Harvest/',
  'LiquidApplication/',
  'DryApplication/',
  'Product/',
  'Cultivar/',
];
/**
 * Gives the place in the upload order: 'Note/Create' is 1, 'FieldNote/Create' 4 and
 * 'Comment/SubmitReturnModel' 6. The match is at the start of the path, so 'Note/' does not catch
 * 'FieldNote/'. An unlisted path gives -1.
 */
const rankOf = (path: string) => UPLOAD_RANK.findIndex((prefix) => path.startsWith(prefix));

describe('UploadAll', () => {
  beforeEach(() => setRecordLookupStandIn(null));

  it('sends every unsynced capture in upload order and nothing already synced', async () => {
    await capture('synced at capture');
    // The first capture is already on the server; the next two can only be stored locally.
    DS.connectivityService.connection.isApiConnected = false;
    await capture('first offline');
    await capture('second offline');
    DS.connectivityService.connection.isApiConnected = true;
    standin.controls.reset();

    const results = await DS.syncService.UploadAll();

    // One result per entry of the upload order, also for kinds that had nothing to send.
    expect(results).toHaveLength(UploadAllOrder.length);
    const sent = standin.controls.requests.map((r) => r.path);
    // Grouped by kind and not by capture: both notes go out before the first field note, and both
    // field notes before the first comment.
    expect(sent).toEqual([
      'Note/Create',
      'Note/Create',
      'FieldNote/Create',
      'FieldNote/Create',
      'Comment/SubmitReturnModel',
      'Comment/SubmitReturnModel',
    ]);
    const ranks = sent.map(rankOf);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // A field note carries the captured text in Subject, the other two kinds in Text.
    const texts = standin.controls.requests.map(
      (r) => (r.body as { Text?: string; Subject?: string }).Text ?? (r.body as { Subject?: string }).Subject,
    );
    expect(texts).not.toContain('synced at capture');

    standin.controls.reset();
    // The first run has marked its records as synced, so a second one finds nothing to send.
    await DS.syncService.UploadAll();
    expect(standin.controls.requests).toEqual([]);
  });
});

describe('AuthorizeApp', () => {
  it('stores new businesses, rewrites permissions and removes the farms of businesses no longer authorized', async () => {
    await downloadFarm(21);
    await downloadFarm(31);
    const customer = standin.data.customer;
    // The sample user is 1001, so business 6 is no longer open to that user, while the new
    // business 7 is.
    customer.businesses.find((b) => b.Id === 6)!.UserIds = [1002];
    customer.businesses.push({ ...customer.businesses[0], Id: 7, Name: 'New Ground', UserIds: [1001] });
    // Fixes the starting point: the permission is false here, so the true value below must come
    // from the reply.
    expect([DS.businessService.Get(5)?.may_make_contact_actions, storedFarmIds()]).toEqual([false, [21, 31]]);

    await DS.syncService.AuthorizeApp();

    // The request describes what is stored on the phone, so business 6 is still sent as
    // authorized. Its removal follows from the reply.
    expect(body('AuthApp/AuthorizeV2')).toEqual({
      UserId: 1001,
      Businesses: [
        { BusinessId: 5, StillAuthorized: true, MayMakeContactActions: false },
        { BusinessId: 6, StillAuthorized: true, MayMakeContactActions: false },
      ],
      UnsavedBusinesses: [],
    });
    expect(DS.businessService.Get(5)?.may_make_contact_actions).toBe(true);
    expect(storedBusinessIds()).toEqual([5, 7]);
    // A newly authorized business is stored, but it is not selected for syncing.
    expect(DS.businessService.Get(7)?.should_sync).toBe(false);
    expect(storedFarmIds()).toEqual([21]);
    // The removal reaches down to the fields of the farm that went with its business.
    expect([...RP.fieldRepository.GetAll()].map((f) => f.farm_id)).not.toContain(31);
  });

  it('with no stored business sends an empty list and still stores the businesses the user may see', async () => {
    await DS.syncService.AuthorizeApp();
    expect(body('AuthApp/AuthorizeV2').Businesses).toEqual([]);
    expect(storedBusinessIds()).toEqual([5, 6]);
  });

  it('changes nothing after an error reply', async () => {
    await downloadFarm(31);
    // A successful reply would now remove business 6 and farm 31, so the farm that remains shows
    // that the error reply was not applied.
    standin.data.customer.businesses.find((b) => b.Id === 6)!.UserIds = [];
    standin.controls.failPath('AuthApp/AuthorizeV2', { status: 500 });
    // An error reply ends the call quietly, unlike an unreachable web API, which makes it reject.
    await expect(DS.syncService.AuthorizeApp()).resolves.toBeUndefined();
    expect(storedFarmIds()).toEqual([31]);
  });

  it.each([
    {
      name: 'the handshake failure',
      exception: new Error('Network request failed'),
      message: 'Network request failed',
    },
    { name: 'a fixed text without one', exception: null, message: 'Cannot communicate with API' },
  ])(
    'fails before sending anything while the web API is unreachable, with $name',
    async ({ exception, message }) => {
      Object.assign(DS.connectivityService.connection, {
        isApiConnected: false,
        isApiConnectedException: exception,
      });
      // Turns the rejection into a value. If the call resolved instead, `failure` would be
      // undefined and the type check would fail.
      const failure = await DS.syncService.AuthorizeApp().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).Message).toBe(message);
      expect(standin.controls.requests).toEqual([]);
    },
  );
});

describe('the syncing plans', () => {
  it('asks for the plan of initialized farms even with none, and adds the request to the plan', async () => {
    const plan = (await DS.syncService.GetSyncingPlan()) as SyncingPlan;
    expect(body('SyncApp/SyncAppV2')).toMatchObject({ FarmIds: [], BusinessIds: [] });
    // The plan carries the request it answers, so a caller can tell which farms and businesses it
    // covers.
    expect(plan.Request).toMatchObject({ FarmIds: [], BusinessIds: [] });
    expect(plan.ChangTrackingVersionNumber).toEqual(expect.any(Number));
  });

  // Differs from `GetSyncingPlan`, which asks the server even when its lists are empty.
  it('sends nothing and resolves null with no farm or business pending', async () => {
    await expect(DS.syncService.GetPendingFarmOrBusinessSyncingPlan()).resolves.toBeNull();
    expect(standin.controls.requests).toEqual([]);
  });

  it('asks for pending farms with every kind but the catalogues at "-1", and gets every farm kind whole', async () => {
    // Gives the catalogues a stored version to send. It appears below as '100', while the farm and
    // business kinds checked there go out as '-1' despite it.
    DS.appMetaService.SetCurrentChangeTrackingVersions(
      ChangeTrackingVersions.from(standin.data.sync.version),
    );
    await listBusinesses(sampleUser.Id);
    await downloadFarm(21);
    standin.controls.reset();

    const plan = (await DS.syncService.GetPendingFarmOrBusinessSyncingPlan()) as SyncingPlan;

    const sent = body('SyncApp/SyncAppV2') as { ChangeTrackingVersions: Record<string, string> };
    expect(Object.keys(sent.ChangeTrackingVersions)).toHaveLength(25);
    expect(sent.ChangeTrackingVersions).toMatchObject({
      Cultivar: '100',
      ProposedProduct: '100',
      Field: '-1',
      Quote: '-1',
    });
    expect(sent).toMatchObject({ FarmIds: [21], BusinessIds: [5] });
    // A version of '-1' is answered with an invalid mark and no ids, which means that the kind has
    // to be fetched whole.
    expect(plan.FarmLevelChanges.FieldChanges).toEqual({ Ids: [], ChangeTrackingVersionInvalid: true });
    expect(plan.BusinessLevelChanges.ContactChanges.ChangeTrackingVersionInvalid).toBe(true);
    expect(plan.GlobalChanges.CultivarChanges.ChangeTrackingVersionInvalid).toBe(false);
  });

  it('lists only what changed on the server since the stored versions, for the farms asked for', async () => {
    await initializedFarms(21, 31);
    // Both changes happen after the versions were stored, so they are the only ones the plan may
    // list.
    serverChanges.upsert(standin.data, 'FieldNote', rowOf.fieldNote(7777, 11, null, 9));
    serverChanges.deactivateField(standin.data, 14);

    const plan = (await DS.syncService.GetSyncingPlan()) as SyncingPlan;

    expect(body('SyncApp/SyncAppV2')).toMatchObject({ FarmIds: [21, 31], BusinessIds: [5, 6] });
    expect(Object.keys(body('SyncApp/SyncAppV2').ChangeTrackingVersions as object)).toHaveLength(22);
    const { FarmLevelChanges: farm, GlobalChanges: global } = plan;
    expect(farm.FieldNoteChanges).toEqual({ Ids: [7777], ChangeTrackingVersionInvalid: false });
    // A deactivated field is listed as a changed id like an edited one.
    expect(farm.FieldChanges).toEqual({ Ids: [14], ChangeTrackingVersionInvalid: false });
    // Kinds without a change come back with an empty list.
    expect(farm.HarvestChanges.Ids).toEqual([]);
    expect(global.CultivarChanges.Ids).toEqual([]);
  });
});

describe('the change downloads', () => {
  it('fetch a kind by its ids, or whole for the listed farms when the version is invalid', async () => {
    const byIds = (await DS.syncService.GetFieldChanges({
      Ids: [13],
      ChangeTrackingVersionInvalid: false,
      FarmIds: [21, 22],
    })) as Field[];
    const whole = (await DS.syncService.GetFieldChanges({
      Ids: [],
      ChangeTrackingVersionInvalid: true,
      FarmIds: [21],
    })) as Field[];

    // The farms passed in are left out of the request when the version is valid: the ids alone
    // select the rows.
    expect(body('SyncApp/SyncFields', 0)).toEqual({
      Ids: [13],
      ChangeTrackingVersionInvalid: false,
      FarmIds: [],
    });
    expect(byIds.map((f) => [f.Id, f.FieldName])).toEqual([[13, 'South Orchard']]);
    // Without ids the farm decides: farm 21 yields fields 11 and 12, and field 13 is not among
    // them.
    expect(whole.map((f) => f.Id)).toEqual([11, 12]);
  });

  // The cases come from the keys of `ChangeDownloads`, so an operation added there is tested
  // without a change here.
  it.each(Object.keys(ChangeDownloads) as ChangeDownloadOperation[])(
    '%s reads the sample rows through its wire record',
    async (operation) => {
      // Lists farms as well as businesses, so the same request serves operations that select by
      // either.
      const everything = {
        Ids: [],
        ChangeTrackingVersionInvalid: true,
        FarmIds: [21, 22, 31],
        BusinessIds: [5, 6],
      };
      const reply = await DS.syncService[operation](everything);
      // For an error reply the message is compared instead of a length, so the check fails and
      // shows the message.
      expect(isApiError(reply) ? reply.Message : (reply as unknown[]).length).toBeGreaterThan(0);
    },
  );

  it('give each farm its file list from its last stamp, a failed farm its ApiError in its place', async () => {
    await downloadFarm(21);
    await downloadFarm(31);
    standin.controls.reset();
    standin.controls.failPath('Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/31', { status: 500 });

    const files = await DS.syncService.GetFarmFileChanges({
      Ids: [],
      ChangeTrackingVersionInvalid: true,
      FarmIds: [21, 31],
    });

    // The failure of one farm does not turn the whole result into an error; the entries follow the
    // order of FarmIds.
    expect(isApiError(files)).toBe(false);
    expect((files[0] as FarmFiles).Id).toBe(21);
    expect(files[1]).toBeInstanceOf(ApiError);
    const stamp = RP.farmRepository.Get(21)!.last_ndvi_timestamp;
    // Makes sure that the address below is checked with a real stamp and not with an empty
    // parameter.
    expect(stamp).not.toBe('');
    expect(standin.controls.requests[0].path).toBe(
      'Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/21?timestamp=' + encodeURIComponent(stamp),
    );
  });

  it('with 30 queued never have more than 5 requests in flight, and all complete', async () => {
    // The delay keeps requests open long enough to overlap; with instant replies the limit might
    // not be reached.
    standin.controls.failPath({ prefix: 'SyncApp/' }, { delayMs: 60 });
    const change = {
      Ids: [],
      ChangeTrackingVersionInvalid: true,
      FarmIds: [21, 22, 31],
      BusinessIds: [5, 6],
    };
    const service = DS.syncService;
    const downloads = [
      () => service.GetFieldChanges(change),
      () => service.GetFarmNoteChanges(change),
      () => service.GetCommentChanges(change),
      () => service.GetContactChanges(change),
      () => service.GetBusinessAppNoteChanges(change),
      () => service.GetCultivarChanges(change),
    ];

    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => downloads[i % downloads.length]()),
    );

    expect(replies.filter(isApiError)).toEqual([]);
    expect(replies.every((reply) => Array.isArray(reply) && reply.length > 0)).toBe(true);
    expect(standin.controls.requests).toHaveLength(30);
    // An exact value checks both sides: more would break the limit, and fewer would mean that free
    // slots were left unused. It equals the default limit of `AsyncQueue`.
    expect(standin.controls.peakInFlight).toBe(5);
  });
});
