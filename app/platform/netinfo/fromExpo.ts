import type { NetworkState } from 'expo-network';
import type { NetInfoState } from './types';

/** Expo's network state in NetInfo's shape ("WIFI" becomes "wifi", missing flags null). */
export function fromExpoNetworkState(state: NetworkState): NetInfoState {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: state.type ? state.type.toLowerCase() : 'unknown',
  };
}
