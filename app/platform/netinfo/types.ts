// Network state, modelled on the NetInfo library: a one-time query and change
// events. As there, a new listener also gets the current state soon after it
// subscribes. `type` uses NetInfo's lower-case names ("wifi", "cellular", "none", ...).
export interface NetInfoState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

export type NetInfoListener = (state: NetInfoState) => void;

export interface NetInfoApi {
  fetch(): Promise<NetInfoState>;
  /** Returns the unsubscribe function. */
  addEventListener(listener: NetInfoListener): () => void;
}
