import notifeeModule from '@notifee/react-native';
import { NativeModules } from 'react-native';

import type { LauncherBadgeModule, NotifeeModule } from './types';

// Phones: the local-notification library, which has these members under the same names.
export const notifee = notifeeModule as unknown as NotifeeModule;

interface NativeLauncherBadge {
  applyCount(count: number): Promise<void> | void;
  removeCount(): Promise<void> | void;
}

// The launcher count needs a small native module of the app ("LauncherBadge"); without it the
// launcher shows its own dot from the channel's badge flag, so nothing is done here.
const native = (NativeModules as { LauncherBadge?: NativeLauncherBadge }).LauncherBadge;

export const LauncherBadge: LauncherBadgeModule = {
  async applyCount(count) {
    await native?.applyCount(count);
  },
  async removeCount() {
    await native?.removeCount();
  },
};

export * from './types';
