// Over expo-network, which serves both the phones and the browser (where it
// follows navigator.onLine and fires on changes).
import * as Network from 'expo-network';
import { fromExpoNetworkState } from './fromExpo';
import { ListenerSet } from './listeners';
import type { NetInfoApi } from './types';

const listeners = new ListenerSet();
let subscription: { remove(): void } | null = null;

export const NetInfo: NetInfoApi = {
  fetch: async () => fromExpoNetworkState(await Network.getNetworkStateAsync()),
  addEventListener(listener) {
    // One platform subscription, held while anyone listens.
    subscription ??= Network.addNetworkStateListener((event) => listeners.emit(fromExpoNetworkState(event)));
    const remove = listeners.add(listener, NetInfo.fetch);
    return () => {
      remove();
      if (listeners.size === 0 && subscription) {
        subscription.remove();
        subscription = null;
      }
    };
  },
};
