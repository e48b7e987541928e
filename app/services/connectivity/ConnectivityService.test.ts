import { setConfig } from '../../config';
import { getShownAlerts } from '../../platform/alert/testing';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { setNetworkState } from '../../platform/netinfo/testing';
import { startStandin } from '../../../standin/server';
import { useFakeClock } from '../../testing/fakeClock';
import { resetServices, useServices } from '../../testing/services';
import { getFreePort, withStandin } from '../../testing/standin';
import { settle, waitFor } from '../../testing/waitFor';
import { DS } from '../DS';
import { LoginLogger } from '../LoginLogger';

/**
 * Counts failed handshakes through their error reports, since with no server running there is no
 * request list to count.
 */
const handshakeReports = () =>
  getRecordedReports().filter((r) => r.errorMessage.includes('"relativeApiUrl":"Handshake"'));

useServices();
useFakeClock();

describe('handshake while the web API is unreachable', () => {
  it('retries every 15 s, tells listeners when it comes up, then sends the waiting login log once', async () => {
    const port = await getFreePort();
    const undoUrl = setConfig({ API_URL: `http://127.0.0.1:${port}/api/` });
    const standin = { current: null as Awaited<ReturnType<typeof startStandin>> | null };
    try {
      // As at start with a stored user: the login log is the first reachability listener.
      new LoginLogger().Log(1001);
      const seen: boolean[] = [];
      DS.connectivityService.addIsApiConnectedChangeListener((c) => seen.push(c.isApiConnected));
      const connection = DS.connectivityService.connection;

      await waitFor(() => handshakeReports().length === 1);
      expect(connection.isApiConnected).toBe(false);
      // One millisecond short of the retry interval: still one attempt. The next single
      // millisecond brings the second.
      await jest.advanceTimersByTimeAsync(14999);
      await settle();
      expect(handshakeReports()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await waitFor(() => handshakeReports().length === 2);

      standin.current = await startStandin({ port });
      await jest.advanceTimersByTimeAsync(15000);
      await waitFor(() => connection.isApiConnected);
      // The failed attempts left the flag at false, and listeners hear only of a change, so no
      // false comes before this true.
      expect(seen).toEqual([true]);
      await waitFor(() => standin.current!.data.loginLogs.length === 1);
      expect(standin.current.data.loginLogs).toEqual([{ UserId: 1001, OS: 'android(14)', Version: '1.0.0' }]);

      // Reachable from now on: no more retries, and the used-up login listener stays gone.
      await jest.advanceTimersByTimeAsync(60000);
      await settle();
      expect(standin.current.controls.requestsTo('Handshake')).toHaveLength(1);
      expect(standin.current.data.loginLogs).toHaveLength(1);
    } finally {
      undoUrl();
      await standin.current?.close();
    }
  });
});

describe('connectivity against the stand-in', () => {
  const standin = withStandin();

  // Adding the listener creates the reachability service, which queues its first handshake. The
  // returned array keeps growing after this resolves, because the listener stays registered.
  async function reachable(): Promise<boolean[]> {
    const seen: boolean[] = [];
    DS.connectivityService.addIsApiConnectedChangeListener((c) => seen.push(c.isApiConnected));
    await waitFor(() => DS.connectivityService.connection.isApiConnected);
    return seen;
  }

  it('offline mode makes the device unconnected at once and the web API unreachable without a request', async () => {
    const seen = await reachable();
    const offline: boolean[] = [];
    // With the condition false this listener runs only on a change to unreachable, so the later
    // return to reachable does not add to it.
    DS.connectivityService.addIsApiConnectedChangeListener(() => offline.push(true), false);
    const { connection, isConnectedService } = DS.connectivityService;

    // All of this happens within the call: the link goes to false, its listener calls handshake,
    // and that sets the API unreachable without sending because there is no link. Hence no wait
    // before the checks.
    isConnectedService.toggleOfflineMode();
    expect(connection.isConnected).toBe(false);
    expect(connection.isApiConnected).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(offline).toEqual([true]);
    expect(standin.controls.requestsTo('Handshake')).toHaveLength(1);

    // A link event cannot override offline mode: true combined with offline mode still gives
    // false, which is no change.
    setNetworkState({ isConnected: true, type: 'cellular' });
    expect(connection.isConnected).toBe(false);

    // Leaving offline mode reads the device state again, and the link coming back triggers the
    // second handshake.
    isConnectedService.toggleOfflineMode();
    await waitFor(() => connection.isApiConnected);
    expect(seen).toEqual([true, false, true]);
    expect(standin.controls.requestsTo('Handshake')).toHaveLength(2);
  });

  it('a required update leaves the web API unreachable, prompts once and schedules no retry', async () => {
    standin.controls.setUpdateRequired(true);
    DS.connectivityService.addIsApiConnectedChangeListener(() => undefined);
    await waitFor(() => getShownAlerts().length === 1);
    expect(getShownAlerts()[0].title).toBe('Update required');
    expect(getShownAlerts()[0].message).toContain('VERSION: 2.0.0\r\n- Field maps\r\n- Faster sync');
    expect(DS.connectivityService.connection.isApiConnected).toBe(false);

    // Long enough for four retries, but none is scheduled while the app info says an update is
    // required.
    await jest.advanceTimersByTimeAsync(60000);
    setNetworkState({ isConnected: false });
    setNetworkState({ isConnected: true });
    await settle();
    expect(standin.controls.requestsTo('Handshake')).toHaveLength(1);
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('runs a (true, 1, fire now) listener at once when reachable, else at the next change to reachable', async () => {
    standin.controls.failPath('Handshake', { status: 503, times: 1 });
    const service = DS.connectivityService;
    const early: boolean[] = [];
    // Asking to fire now has no effect here: the condition true does not match the unreachable
    // state, so the listener returns early and its single call is not used up.
    service.addIsApiConnectedChangeListener(() => early.push(true), true, 1, true);
    await waitFor(() => standin.controls.requestsTo('Handshake').length === 1);
    await settle();
    expect(early).toEqual([]);

    await jest.advanceTimersByTimeAsync(15000);
    await waitFor(() => service.connection.isApiConnected);
    expect(early).toEqual([true]);
    // The one allowed call brought the count from 1 to 0, which removed the listener.
    const count = service.isApiConnectedService!.listenerCount;
    expect(count).toBe(0);

    const now: boolean[] = [];
    service.addIsApiConnectedChangeListener(() => now.push(true), true, 1, true);
    // Already reachable, so the listener is added, called and removed before the add call returns.
    expect(now).toEqual([true]);
    expect(service.isApiConnectedService!.listenerCount).toBe(0);
  });

  it('starts no second request for link changes during one handshake', async () => {
    // The delayed reply keeps the first handshake in flight while the link drops and returns.
    standin.controls.failPath('Handshake', { delayMs: 1000, times: 1 });
    const service = DS.connectivityService;
    const handle = service.addIsApiConnectedChangeListener(() => undefined);
    await waitFor(() => standin.controls.requestsTo('Handshake').length === 1);
    setNetworkState({ isConnected: false });
    setNetworkState({ isConnected: true });
    // Returns nothing because a handshake is in flight. The retry that the link loss had scheduled
    // was already cleared when the link came back.
    expect(service.isApiConnectedService!.handshake()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    await waitFor(() => service.connection.isApiConnected);
    expect(standin.controls.requestsTo('Handshake')).toHaveLength(1);

    // Listeners are matched by object identity, so a lookalike removes nothing and the count stays
    // 1. Only the handle returned by the add call works.
    service.removeIsApiConnectedChangeListener({
      func: () => undefined,
      isApiConnectedCondition: true,
      count: 1,
    });
    expect(service.isApiConnectedService!.listenerCount).toBe(1);
    service.removeIsApiConnectedChangeListener(handle);
    expect(service.isApiConnectedService!.listenerCount).toBe(0);
  });

  // Stopping has to cover two moments: a waiting timer, which is cleared, and a reply still on its
  // way, which arrives after the stop and must not schedule a retry.
  it.each([
    { when: 'while a retry waits', failure: { status: 503 } },
    { when: 'while a handshake is on its way', failure: { status: 503, delayMs: 1000 } },
  ])(
    'stopped $when (as a registry reset does), it leaves no retry and answers no link change',
    async ({ failure }) => {
      standin.controls.failPath('Handshake', failure);
      DS.connectivityService.addIsApiConnectedChangeListener(() => undefined);
      await waitFor(() => standin.controls.requestsTo('Handshake').length === 1);
      await settle();

      resetServices();
      await jest.advanceTimersByTimeAsync(60000);
      setNetworkState({ isConnected: false });
      setNetworkState({ isConnected: true });
      await settle();
      // A retry left behind would show up here as a pending fake timer.
      expect(jest.getTimerCount()).toBe(0);
      expect(standin.controls.requestsTo('Handshake')).toHaveLength(1);
    },
  );

  it('keeps the one service in the registry and follows the device from its first read', () => {
    const first = DS.connectivityService;
    expect(DS.connectivityService).toBe(first);
    // Reading the service from the registry does not start handshakes; the reachability part
    // exists only after a listener is added or watching is started.
    expect(first.isApiConnectedService).toBeUndefined();
    expect(standin.controls.requests).toHaveLength(0);
  });
});
