import { setConfig } from '../../config';
import type { Note } from '../../database/domain/Note';
import { User, type UserData } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { DS } from '../DS';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useFakeClock } from '../../testing/fakeClock';
import { downloadFarm, listBusinesses } from '../../testing/farmDownload';
import { usePicturesRoot } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { settle } from '../../testing/waitFor';
import { createSampleData } from '../../../standin/data';
import { BackgroundSyncService, what } from './BackgroundSyncService';
import type { SyncImageItem } from './SyncImageItem';

const API = 'http://api.test/api/';
/** Item addresses of the unit tests lie below this web API. */
const useTestApi = () => {
  // `download` refuses an address that does not begin with the configured API_URL, so the items
  // built below need this setting while a test runs.
  let restore: () => void;
  beforeEach(() => (restore = setConfig({ API_URL: API })));
  afterEach(() => restore());
};

/**
 * `n` makes the address differ. Two items with the same farm and the same `n` count as one image
 * for `addImage`.
 */
function farmItem(farmId: number, n = 1, File: string | null = 'a.png'): SyncImageItem {
  return {
    what: what.farmImages,
    farmId,
    farmImageWithInfo: { Id: farmId, File, Timestamp: '2024-03-0' + n },
    fromUrl: `${API}farm${farmId}/${n}`,
    toPath: 'Farm' + farmId,
    fileName: `Image${n}.png`,
  };
}

function ndviItem(fieldId: number, n = 1): SyncImageItem {
  return {
    what: what.ndviImages,
    farmId: 21,
    ndviImageWithInfo: { FieldId: fieldId, File: 'n.png' },
    fromUrl: `${API}ndvi${fieldId}/${n}`,
    toPath: 'Farm21/Field' + fieldId,
    fileName: `Ndvi${n}.png`,
  };
}

/**
 * Reachability without handshakes: `set` changes it and tells the listeners the queue registered,
 * as the connectivity service does.
 */
function fakeReachability() {
  // This is the connection object the service itself reads, so `set` changes what `calcProgress`
  // and `downloadStep` see.
  const connection = DS.connectivityService.connection;
  let listeners: { func: (c: typeof connection) => unknown; condition: unknown; count?: number }[] = [];
  jest
    .spyOn(DS.connectivityService, 'addIsApiConnectedChangeListener')
    .mockImplementation((func, condition, count) => {
      const listener = { func, condition, count };
      listeners.push(listener);
      return listener as never;
    });
  return {
    set(on: boolean) {
      const changed = connection.isApiConnected !== on;
      connection.isApiConnected = on;
      if (!changed) return;
      // Walks over a copy, because a listener may register another one and a used-up one is taken
      // out during the loop.
      for (const l of [...listeners]) {
        // A boolean condition limits the listener to changes to that state; other listeners hear
        // of both directions.
        if (typeof l.condition === 'boolean' && l.condition !== on) continue;
        l.func(connection);
        // A listener registered with count 1 drops to 0 on its first call and is removed; one
        // without a count stays.
        if (l.count && --l.count <= 0) listeners = listeners.filter((x) => x !== l);
      }
    },
    get count() {
      return listeners.length;
    },
  };
}

useServices();
useFakeClock();

describe('queue and percent, not started', () => {
  useTestApi();
  let reachability: ReturnType<typeof fakeReachability>;
  beforeEach(() => (reachability = fakeReachability()));
  const reachable = (on: boolean) => reachability.set(on);

  // With none done the percent is 100 * min(0.5 / total, 0.1): one queued gives 10, twenty give
  // 2.5. One done of twenty gives 100 / 20 = 5.
  it.each([
    { name: 'one queued', queued: 1, done: 0, api: true, percent: 10 },
    { name: 'twenty queued', queued: 20, done: 0, api: true, percent: 2.5 },
    { name: 'one of twenty done', queued: 20, done: 1, api: true, percent: 5 },
    { name: 'nothing queued', queued: 0, done: 0, api: true, percent: 100 },
    { name: 'the web API unreachable', queued: 20, done: 1, api: false, percent: 100 },
  ])('shows $percent with $name', ({ queued, done, api, percent }) => {
    reachable(api);
    const service = new BackgroundSyncService();
    // Each `i` yields its own address, otherwise the repeated items would not be counted.
    for (let i = 0; i < queued; i++) service.addImage(farmItem(1, i));
    service.doneCount = done;
    expect(service.getProgress()).toBe(percent);
  });

  it('fetches an address once while it waits in the queue, and again once it was moved to the front', () => {
    reachable(true);
    const service = new BackgroundSyncService();
    service.addImage(farmItem(1));
    service.addImage(farmItem(1));
    expect([service.images.length, service.totalCount]).toEqual([1, 1]);
    // Moving the image takes its address out of the waiting set, which is why the next `addImage`
    // accepts it and the total becomes 2.
    service.prioritizeImages(what.farmImages, [{ FarmId: 1 }]);
    service.addImage(farmItem(1));
    expect([service.prioritizedImages.length, service.images.length, service.totalCount]).toEqual([1, 1, 2]);
  });

  it('puts the first record’s matches first, all ahead of images prioritized earlier', () => {
    const service = new BackgroundSyncService();
    [farmItem(1, 1), farmItem(2, 1), ndviItem(11), farmItem(1, 2), farmItem(3, 1), farmItem(2, 2)].forEach(
      (i) => service.addImage(i),
    );
    service.prioritizeImages(what.farmImages, [{ FarmId: 3 }]);
    // `null` matches nothing, and a record with only a FieldId matches no farm image, so the NDVI
    // image stays in the normal queue. Within one record the images keep the order in which they
    // were added.
    service.prioritizeImages(what.farmImages, [{ FarmId: 2 }, null, { FarmId: 1 }, { FieldId: 11 }]);
    expect(service.prioritizedImages.map((i) => i.fromUrl)).toEqual([
      API + 'farm2/1',
      API + 'farm2/2',
      API + 'farm1/1',
      API + 'farm1/2',
      API + 'farm3/1',
    ]);
    expect(service.images.map((i) => i.fromUrl)).toEqual([API + 'ndvi11/1']);
  });

  it('tells listeners only by timer and only when the percent changes; start twice is one start', () => {
    reachable(true);
    const service = new BackgroundSyncService();
    const started = jest.fn();
    const progress = jest.fn();
    service.addProgressStartListener(started);
    const handle = service.addProgressListener(progress);
    service.addImage(farmItem(1, 1));
    expect([started.mock.calls.length, progress.mock.calls.length]).toEqual([0, 0]);
    // Runs the zero-delay timers through which listeners are called; until then neither mock has
    // been reached.
    jest.advanceTimersByTime(0);
    expect(started).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenLastCalledWith({ totalProgress: 10, imagesProgress: 10 });

    // Up to five queued, none done: still 10, nothing fires.
    for (let n = 2; n <= 5; n++) service.addImage(farmItem(1, n));
    jest.advanceTimersByTime(0);
    expect(progress).toHaveBeenCalledTimes(1);

    service.removeProgressListener(handle);
    service.start();
    // The first `start` has scheduled its first try by now. An unchanged timer count after the
    // second call shows that no further try was added.
    const timers = jest.getTimerCount();
    service.start();
    expect([service.started, jest.getTimerCount()]).toEqual([true, timers]);
  });
});

describe('linking a downloaded image', () => {
  useTestApi();
  beforeEach(() => fakeReachability().set(true));
  it.each([
    {
      name: 'a farm image without File',
      item: farmItem(21, 1, null),
      error: 'farmImageWithInfo invalid when linking farmImage',
    },
    {
      name: 'a note photo without an index',
      item: { ...farmItem(21), what: what.fieldNotePhotos, fieldNote: { Id: 5, Photos: [] } },
      error: 'fieldNote or photoIndex invalid when linking fieldNotePhoto',
    },
    {
      name: 'an unknown kind',
      item: { ...farmItem(21), what: 'Video' },
      error: '_linkImage, image.what not implemented: "Video"',
    },
  ])('drops the batch and reports $name', async ({ item, error }) => {
    const service = new BackgroundSyncService();
    // A resolved path takes the flow past the download, so the failure comes from linking.
    jest.spyOn(DS.imageFileService, 'saveImageFromUrlToPictures').mockResolvedValue('file:///p/x.png');
    const done = jest.fn();
    service.addProgressDoneListener(done);
    service.addImage(item);
    service.addImage(farmItem(22, 2));
    service.start();
    // The first try comes after 1000 ms. The download step and the listener calls are further
    // zero-delay timers, each set while an earlier one runs, so the clock is moved on twice more.
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(1);

    const report = getRecordedReports().at(-1)!;
    expect(report.errorMessage).toBe(
      error + '; Background sync of image failed, error: ' + JSON.stringify(item),
    );
    expect(report.severity).toBe('error');
    // The second image was still queued when the first failed. It is dropped and both count as
    // done, 2 of 2, so the percent is 100 and the batch ends once.
    expect([service.images.length, service.getProgress(), done.mock.calls.length]).toEqual([0, 100, 1]);
  });

  // Index 0 is a valid photo: the check in `linkImage` is for undefined and null, and a plain
  // truth test would reject the first photo.
  it('links photo index 0 of a note by its server guid', async () => {
    jest.spyOn(DS.imageFileService, 'saveImageFromUrlToPictures').mockResolvedValue('file:///p/n.png');
    const link = jest.spyOn(DS.noteService, 'LinkImage').mockImplementation(() => undefined);
    const service = new BackgroundSyncService();
    service.addImage({
      ...farmItem(21),
      what: what.fieldNotePhotos,
      fieldNote: { Id: 5, Photos: [{ ServerGuid: 'g-0' }] },
      photoIndex: 0,
    });
    service.start();
    await jest.advanceTimersByTimeAsync(1001);
    expect(link).toHaveBeenCalledWith('g-0', 'file:///p/n.png');
  });

  it('does not send the user id to an address outside the web API', async () => {
    // Only watches the method. The address is refused before the method is reached, so no request
    // goes out.
    const save = jest.spyOn(DS.imageFileService, 'saveImageFromUrlToPictures');
    const service = new BackgroundSyncService();
    const callback = jest.fn();
    service.addViewUpdateFunctions(null, callback);
    service.addImage({ ...farmItem(21), fromUrl: 'http://elsewhere.test/a.png' });
    service.start();
    await jest.advanceTimersByTimeAsync(1010);
    expect(save).not.toHaveBeenCalled();
    // A refused image is treated like a failed download: the callback gets an empty path and the
    // image counts as done, so the percent still reaches 100.
    expect(callback).toHaveBeenCalledWith(
      '',
      expect.objectContaining({ fromUrl: 'http://elsewhere.test/a.png' }),
    );
    expect(service.getProgress()).toBe(100);
  });
});

describe('downloading from the stand-in', () => {
  useAppRealmFolder();
  usePicturesRoot();
  const standin = withStandin();

  beforeEach(() => {
    Object.assign(standin.data, createSampleData());
    resetKeyValueStore();
    RP.userRepository.Create(new User(sampleUser as UserData));
    Object.assign(DS.connectivityService.connection, { isConnected: true, isApiConnected: true });
  });

  // Picks the image downloads out of the recorded requests, so that handshakes and data downloads
  // do not disturb the counts.
  const imageRequests = () =>
    standin.controls.requests.map((r) => r.path).filter((p) => /ByFilename|GetPhotoBy/.test(p));

  /** Runs zero-delay timers (1 ms apart when set during a tick) and lets loopback replies in until `condition` holds. */
  async function runUntil(condition: () => boolean): Promise<void> {
    // The bound turns a condition that never comes true into a failed expectation instead of an
    // endless loop.
    for (let i = 0; i < 500 && !condition(); i++) {
      await jest.advanceTimersByTimeAsync(1);
      await settle(2);
    }
    expect(condition()).toBe(true);
  }

  it('downloads each missing image once, the front queue first, pauses while unreachable and reaches 100', async () => {
    await listBusinesses(sampleUser.Id);
    await downloadFarm(21);
    const notes = await DS.syncService.GetFarmNoteChanges({
      Ids: [],
      ChangeTrackingVersionInvalid: true,
      FarmIds: [21],
    });
    // The notes have to be stored before `downSyncImages` looks for missing files, or their photos
    // would not be queued.
    DS.noteService.PersistNotes(notes as Note[]);
    await DS.farmService.downSyncImages();
    const service = DS.backgroundSyncService;
    // Taken before `prioritizeImages`, which moves items out of `images`; the list then stands for
    // the whole batch in the counts at the end.
    const queued = service.images.map((i) => i.fromUrl);
    expect(queued.filter((u) => u.includes('GetPhotoBy'))).toHaveLength(2);
    service.prioritizeImages(what.ndviImages, [{ FieldId: 12 }]);
    const percents: number[] = [];
    service.addProgressListener((p) => percents.push(p.totalProgress));
    const done = jest.fn();
    service.addProgressDoneListener(done);
    standin.controls.reset();

    // The handshakes decide reachability from here on.
    DS.connectivityService.addIsApiConnectedChangeListener(() => undefined);
    service.start();
    // One millisecond short of the delay before the first try, so nothing may have been requested
    // yet.
    await jest.advanceTimersByTimeAsync(999);
    await settle();
    expect(imageRequests()).toEqual([]);
    await runUntil(() => service.doneCount >= 1);
    expect(imageRequests()[0]).toBe('Ndvi/GetNdviByFilename/?filename=ndvi_12_20240311.png');

    standin.controls.failPath('Handshake', { status: 503 });
    await DS.connectivityService.isApiConnectedService!.handshake();
    expect(DS.connectivityService.connection.isApiConnected).toBe(false);
    // Reachability is checked before a download, not during one, so an image already under way
    // still completes. The count is read only after that.
    await runUntil(() => !(service as unknown as { downloading: boolean }).downloading);
    const whileDown = imageRequests().length;
    // A minute of timers brings no image request, since the service waits for a reachability
    // listener and does not try again by itself.
    await jest.advanceTimersByTimeAsync(60000);
    await settle();
    expect(imageRequests()).toHaveLength(whileDown);
    expect(whileDown).toBeLessThan(queued.length);
    // 100 here means that nothing is under way, although images are still queued.
    expect(service.getProgress()).toBe(100);

    standin.controls.clearFailures();
    // The successful handshake calls the one-time listener, which resumes the queue where it
    // stopped.
    await DS.connectivityService.isApiConnectedService!.handshake();
    // An empty queue alone is not enough: the last image may still be downloading. The total falls
    // back to 0 only once that image has been counted.
    await runUntil(() => service.images.length === 0 && service.totalCount === 0);
    await jest.advanceTimersByTimeAsync(1);

    const fetched = imageRequests();
    expect(fetched).toHaveLength(queued.length);
    // Equal sizes show that no address was fetched twice, even across the pause.
    expect(new Set(fetched).size).toBe(queued.length);
    expect(percents.some((p) => p < 100)).toBe(true);
    expect(percents.at(-1)).toBe(100);
    expect(service.getAllProgress()).toEqual({ totalProgress: 100, imagesProgress: 100 });
    // The number of calls is left open, because losing the web API also lifts the images percent
    // to 100 and calls this listener.
    expect(done).toHaveBeenCalled();
    // Every file is linked: nothing is missing any more.
    await expect(DS.farmService.downSyncImages()).resolves.toEqual({ ndvi: 0, sat: 0, fn: 0 });
  });
});
