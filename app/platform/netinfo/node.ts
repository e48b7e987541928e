/*
 * Keeps the network state in memory: fetch hands out a copy, and a change is stored before
 * listeners hear of it.
 */
import { ListenerSet } from './listeners';
import type { NetInfoApi, NetInfoState } from './types';

const defaultState: NetInfoState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

let state: NetInfoState = { ...defaultState };
const listeners = new ListenerSet();

export const NetInfo: NetInfoApi = {
  fetch: async () => ({ ...state }),
  addEventListener: (listener) => listeners.add(listener, NetInfo.fetch),
};

/** Changes the state and tells every listener, as a device change would. */
export function setNetworkState(values: Partial<NetInfoState>): void {
  // Fields left out of values keep their current setting.
  state = { ...state, ...values };
  listeners.emit(state);
}

/**
 * Listeners are dropped without hearing of the return to the defaults.
 */
export function resetNetInfo(): void {
  state = { ...defaultState };
  listeners.clear();
}

export function getNetInfoListenerCount(): number {
  return listeners.size;
}
