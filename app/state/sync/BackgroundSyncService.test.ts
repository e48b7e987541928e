/*
 * Checks the queue's idle state, that an address is queued only once, and that listeners hear of
 * an addition after the call returns. Fake timers hold back the queue's `setTimeout` calls until a
 * test runs them.
 */
import { BackgroundSyncService } from './BackgroundSyncService';
import type { SyncImageItem } from './SyncImageItem';

/**
 * Only the address varies between items, because it alone decides whether an image is a repeat.
 */
const item = (fromUrl: string): SyncImageItem => ({
  what: 'FarmImages',
  farmId: 1,
  farmImageWithInfo: { Id: 1, File: 'a.png' },
  fromUrl,
  toPath: 'Farm_1',
  fileName: 'a.png',
});

describe('BackgroundSyncService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts idle', () => {
    const service = new BackgroundSyncService();
    expect([service.started, service.images, service.prioritizedImages, service.totalCount]).toEqual([
      false,
      [],
      [],
      0,
    ]);
    expect(service.getAllProgress()).toEqual({ totalProgress: 0, imagesProgress: 0 });
    expect(service.what.ndviImages).toBe('NdviImages');
  });

  it('queues an address once and tells progress listeners after the call', () => {
    const service = new BackgroundSyncService();
    const listener = jest.fn();
    service.addProgressListener(listener);

    service.addImage(item('http://x/a'));
    service.addImage(item('http://x/a'));
    service.addImage(item('http://x/b'));

    expect(listener).not.toHaveBeenCalled();
    jest.runAllTimers();
    // Three additions but two calls: the repeated address changes nothing, so it tells nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(service.images.map((i) => i.fromUrl)).toEqual(['http://x/a', 'http://x/b']);
    expect([service.totalCount, service.totalImagesCount]).toEqual([2, 2]);
  });
});
