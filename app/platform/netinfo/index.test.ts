/*
 * Exercises the settable NetInfo through subscribing, changing the state and unsubscribing, and
 * the Expo conversion as a plain function. State and listeners live at module level, so the reset
 * after each test keeps one test's changes from the next. A new listener hears the current state
 * through a promise, so the tests flush before they count on it.
 */
import type { NetworkState } from 'expo-network';
import { fromExpoNetworkState } from './fromExpo';
import { NetInfo, type NetInfoState } from './index';
import { getNetInfoListenerCount, resetNetInfo, setNetworkState } from './testing';

afterEach(() => resetNetInfo());

/**
 * setImmediate fires after the pending promise callbacks, so an initial delivery has happened once
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('NetInfo', () => {
  it('gives a new listener the current state, then every change, until unsubscribed', async () => {
    const seen: NetInfoState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s));
    await flush();

    setNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' });
    unsubscribe();
    setNetworkState({ isConnected: true });

    // The true is the initial delivery and the false the first change; the second change came
    // after unsubscribing.
    expect(seen.map((s) => s.isConnected)).toEqual([true, false]);
    expect(getNetInfoListenerCount()).toBe(0);
    // The second change named only isConnected, so the other two fields keep the values of the
    // first.
    await expect(NetInfo.fetch()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: false,
      type: 'none',
    });
  });

  it('skips the initial call for a listener gone before it was due', async () => {
    const listener = jest.fn();
    // Unsubscribes in the same turn, before the promise callback can run.
    NetInfo.addEventListener(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps telling the other listeners when one throws', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = jest.fn();
    NetInfo.addEventListener(() => {
      throw new Error('listener broke');
    });
    NetInfo.addEventListener(good);
    await flush();
    setNetworkState({ isConnected: false });
    expect(good).toHaveBeenLastCalledWith(expect.objectContaining({ isConnected: false }));
    spy.mockRestore();
  });
});

describe('fromExpoNetworkState', () => {
  it.each<{ name: string; input: Partial<NetworkState>; output: NetInfoState }>([
    {
      name: 'wifi',
      input: { type: 'WIFI' as NetworkState['type'], isConnected: true, isInternetReachable: true },
      output: { type: 'wifi', isConnected: true, isInternetReachable: true },
    },
    {
      name: 'nothing known',
      input: {},
      output: { type: 'unknown', isConnected: null, isInternetReachable: null },
    },
  ])('$name', ({ input, output }) => {
    expect(fromExpoNetworkState(input as NetworkState)).toEqual(output);
  });
});
