import { getTestInit, registerTestHooks } from '../testHooks';
import {
  deliverBackgroundMessage,
  deliverMessage,
  getTopicSubscriptions,
  openFromTray,
  setInitialNotification,
} from './recorder';
import type { RemoteMessage } from './types';

// The browser has no push platform: the stand-in takes its place, and browser tests deliver
// messages through `__korvalo.messaging`.
export { messaging } from './recorder';
export * from './types';

// A launch from the tray is set before the app starts (`__korvaloInit.messaging`).
const init = getTestInit<{ initialNotification?: RemoteMessage }>('messaging');
if (init?.initialNotification) setInitialNotification(init.initialNotification);

registerTestHooks('messaging', {
  deliverMessage,
  deliverBackgroundMessage,
  openFromTray,
  setInitialNotification,
  getTopicSubscriptions,
});
