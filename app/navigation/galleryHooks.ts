import { registerTestHooks } from '../platform/testHooks';
import { clearGalleryEvents, getGalleryEvents } from '../screens/dev/Gallery/galleryLog';
import { navigationRef } from './navigationRef';

let mounts = 0;

// Browser tests show one gallery entry with given props and read what it reported.
registerTestHooks('gallery', {
  mount(entry: string, props: Record<string, unknown> = {}) {
    clearGalleryEvents();
    mounts += 1;
    navigationRef.navigate('gallery', { entry, props, mountId: mounts });
  },
  events: getGalleryEvents,
  clearEvents: clearGalleryEvents,
});
