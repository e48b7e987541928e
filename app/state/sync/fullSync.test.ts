/*
 * Checks the full sync end to end: the app's services and repositories run against the `standin`
 * web API, and the tests read back the requests sent, the progress kept and the change-tracking
 * versions stored. Each test starts from new sample data and a created user, brings two farms
 * through a first sync, then resets the request log so that later path checks see the next run
 * alone. Two of the tests change server data between runs, and one store carries all runs of a
 * test.
 */
import { User, type UserData } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { DS } from '../../services/DS';
import { createSampleData } from '../../../standin/data';
import { rowOf, serverChanges } from '../../../standin/data/sync';
import { useAppRealmFolder } from '../../testing/appRealm';
import { listBusinesses, putFarmOnPhone } from '../../testing/farmDownload';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { startSyncStore } from '../../testing/syncRun';
import type { SyncRegistry } from './SyncRegistry';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

// The app hands `DS` to the epics: it must offer everything the sync reads of it.
const registry: SyncRegistry = DS;

beforeEach(() => {
  // Overwrites the entries of the existing data object instead of replacing it, so whatever
  // already holds `standin.data` sees the new sample data.
  Object.assign(standin.data, createSampleData());
  undoUser = resetServices();
  resetKeyValueStore();
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
});
// Wrapped in an arrow because `undoUser` is still unset when this hook is registered; it gets its
// value in `beforeEach`.
afterEach(() => undoUser());

// The sync's own calls, in the order sent (uploads, authorization and image files left out).
const downloadPaths = () =>
  standin.controls.requests
    .map((r) => r.path.split('?')[0])
    .filter(
      (path) => path.startsWith('SyncApp/') || path.startsWith('Ndvi/') || path.startsWith('Laboritory/'),
    );
const versions = () => DS.appMetaService.GetCurrentChangeTrackingVersions();

async function firstSync() {
  await listBusinesses(sampleUser.Id);
  await putFarmOnPhone(21);
  await putFarmOnPhone(22);
  // The phone watches reachability from start-up; started here, its handshake is not one of the
  // sync's requests when the first queued image would start it.
  DS.backgroundSyncService.getProgress();
  await DS.connectivityService.isApiConnectedService?.handshake();
  // Drops the requests made while preparing the phone, and comes before the delay rule so that the
  // rule is set on clean controls.
  standin.controls.reset();
  // Slow answers, so that downloads overlap as they do over a real network.
  standin.controls.failPath({ prefix: 'SyncApp/' }, { delayMs: 60 });
  const run = startSyncStore(registry as never);
  await run.syncAll();
  return run;
}

describe('the full sync against the web API', () => {
  it('downloads every kind for the farms on the phone, then nothing but the plan', async () => {
    const run = await firstSync();

    expect(RP.farmRepository.GetUninitializedFarms().length).toBe(0);
    // The default sort compares ids as text, which matches numeric order here only because all
    // three have two digits.
    expect([...RP.fieldRepository.GetAll()].map((f) => f.id).sort()).toEqual([11, 12, 13]);
    // Overlapping downloads have no fixed order, so the first run is checked for presence, not
    // sequence.
    const paths = new Set(downloadPaths());
    for (const path of [
      'SyncApp/SyncFields',
      'SyncApp/SyncFarmNotes',
      'SyncApp/SyncBusinessNotes',
      'SyncApp/SyncContacts',
      'SyncApp/SyncCropEvents',
      'SyncApp/SyncFieldNotes',
      'SyncApp/SyncComments',
      'SyncApp/SyncCultivars',
      'SyncApp/SyncNutrientProducts',
      'Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/21',
      'Laboritory/GetAllWithLatestPriceListsForApp',
    ])
      expect([path, paths.has(path)]).toEqual([path, true]);
    // Nothing was initialized before: the catalogues come with the first plan, every kind with the pending one.
    expect(run.progress().syncProcesses['0']).toMatchObject({ syncItemsSuccess: 22, failedSyncs: [] });
    // The 22 successes above are the 21 kinds of the table and the image item.
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
    expect(getRecordedReports()).toEqual([]);
    // Reaching five requests at once depends on the 60 ms delay set in `firstSync`; instant
    // answers might not overlap that far.
    expect(standin.controls.peakInFlight).toBe(5);
    const held = versions();
    expect(held.Field).not.toBe('-1');
    expect(held.SatelliteImage).toBe(held.Field);
    const totals = run.runTotals[0];
    expect(totals.every((value, i) => i === 0 || value >= totals[i - 1])).toBe(true);

    standin.controls.reset();
    await run.syncAll();
    // With nothing changed on the server, the plan is still asked for but leads to no download.
    expect(downloadPaths()).toEqual(['SyncApp/SyncAppV2']);
  });

  it('downloads only the kind changed on the server, and moves its version on', async () => {
    const run = await firstSync();
    const before = versions().FarmNote;
    serverChanges.upsert(standin.data, 'FarmNote', rowOf.farmNote(777, 11, 5, 3));
    standin.controls.reset();

    await run.syncAll();
    expect(downloadPaths()).toEqual(['SyncApp/SyncAppV2', 'SyncApp/SyncFarmNotes']);
    // Versions are strings, so they are compared as numbers: as text, '10' would sort before '9'.
    expect(Number(versions().FarmNote)).toBeGreaterThan(Number(before));
    expect(DS.noteService.Get(777)).not.toBeNull();
  });

  it('fetches a kind whose download failed again on the next run, and only that kind waits', async () => {
    const run = await firstSync();
    const before = versions();
    serverChanges.upsert(standin.data, 'FarmNote', rowOf.farmNote(778, 11, 5, 4));
    serverChanges.upsert(standin.data, 'FieldNote', rowOf.fieldNote(779, 11, 778, 4));
    serverChanges.upsert(standin.data, 'Contact', rowOf.contact(780, 5, 4));
    standin.controls.reset();
    // `times: 1` lets the same download succeed on the following run.
    standin.controls.failPath('SyncApp/SyncFarmNotes', { status: 500, times: 1 });

    await run.syncAll();
    const failed = run.progress().syncProcesses['1'].failedSyncs;
    // `FieldNote` lists `FarmNote` in `DependsOn`, so it is reported failed although its own
    // request is never sent.
    expect(failed).toEqual(expect.arrayContaining(['FarmNote', 'FieldNote', 'DownloadImages']));
    expect(downloadPaths()).not.toContain('SyncApp/SyncFieldNotes');
    const after = versions();
    expect([after.FarmNote, after.FieldNote]).toEqual([before.FarmNote, before.FieldNote]);
    // `Contact` waits for `BusinessNote` and not for `FarmNote`, so its version advances in the
    // same run.
    expect(Number(after.Contact)).toBeGreaterThan(Number(before.Contact));
    // `Cultivar` had no server change, yet it moves to the same version as `Contact`; only the
    // failed kinds stay behind.
    expect(after.Cultivar).toBe(after.Contact);

    standin.controls.reset();
    await run.syncAll();
    // Both held-back kinds are asked for again, the farm notes first because the field notes wait
    // for them.
    expect(downloadPaths()).toEqual(['SyncApp/SyncAppV2', 'SyncApp/SyncFarmNotes', 'SyncApp/SyncFieldNotes']);
    expect(versions().FieldNote).toBe(versions().Contact);
    expect(DS.noteService.Get(778)).not.toBeNull();
  });
});
