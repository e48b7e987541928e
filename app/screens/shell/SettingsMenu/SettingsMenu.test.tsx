/*
 * Drives the settings menu through a real navigation stack while the web API's handshake is
 * replaced by a scripted one. A test opens the menu, which uses up the first handshake, then
 * changes the `server` flags and presses rows, reading the result from test IDs, recorded alerts,
 * opened links and the exit count. Time is faked, so pending replies and the exit delay move only
 * when a test advances the clock or settles. Flags set before the menu opens would shape the first
 * handshake instead of the one under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../../api/ApiError';
import { BusinessFarmApi } from '../../../api/BusinessFarmApi';
import { imageSource } from '../../../assets/img';
import { AppInfo, AppRelease } from '../../../database/domain/AppInfo';
import { Handshake } from '../../../database/domain/Handshake';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { getExitCount, resetBackKey } from '../../../platform/backhandler/testing';
import { getOpenedUrls } from '../../../platform/linking/testing';
import { DS } from '../../../services/DS';
import { fakeClock } from '../../../testing/fakeClock';
import { renderStack } from '../../../testing/screens';
import { useServices } from '../../../testing/services';
import { SettingsMenuScreen } from '.';

/** The web API's handshake: what it answers next, and replies held back until released. */
const server = {
  down: false,
  update: 'none' as 'none' | 'available' | 'required',
  hold: false,
  held: [] as (() => void)[],
  count: 0,
};

/**
 * Reads the flags when the reply is given, not when the request is made, so a held reply reflects
 * whatever `server` says at its release. A failure is a resolved `ApiError`, not a rejection.
 * 'required' sets both update flags, 'available' only the first.
 */
function replyOf(): Handshake | ApiError {
  if (server.down) return new ApiError('response.status === 503', 503);
  const info = new AppInfo();
  info.UpdateAvailable = server.update !== 'none';
  info.UpdateRequired = server.update === 'required';
  info.LatestAppVersionNumber = '2.0.0';
  info.AppReleases = [new AppRelease('2.0.0', server.update === 'required', ['Field maps', 'Faster sync'])];
  return new Handshake(info);
}

useServices();
beforeEach(() => {
  fakeClock();
  resetBackKey();
  // Changes the object in place because the mock and the helpers close over it; the new `held`
  // array drops replies a previous test never released.
  Object.assign(server, { down: false, update: 'none', hold: false, held: [], count: 0 });
  // Spying on the prototype catches the call whichever instance makes it, so the test needs no
  // access to the one in use.
  jest.spyOn(BusinessFarmApi.prototype, 'handshake').mockImplementation(() => {
    server.count += 1;
    return new Promise((resolve) => {
      const answer = () => resolve(replyOf());
      if (server.hold) server.held.push(answer);
      else answer();
    });
  });
});
// The connectivity service is stopped while the fake clock is still installed, and the timers are
// cleared before real ones return, since clearing works on the fake clock's queue.
afterEach(() => {
  DS.connectivityService.stop();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Works only for an element whose child is one string, which is why the version line must stay a
 * single template string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const source = (id: string) => screen.getByTestId(id).props.source as unknown;
const alertTitles = () => getShownAlerts().map((a) => a.title);
const handshakes = () => server.count;
/**
 * Advancing by 0 ms runs timers already due and lets promise callbacks finish; `act` applies the
 * state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The menu opened over home, as the header bar opens it, once the first handshake has answered. */
async function openMenu() {
  const stack = renderStack({ settingsMenu: SettingsMenuScreen }, 'home');
  act(() => stack.ref.navigate('settingsMenu'));
  await screen.findByTestId('settingsMenu');
  await settle();
  // Fixes the starting point for the counts below: one handshake has been answered, so a test's
  // first additional one makes `handshakes()` 2.
  expect(DS.connectivityService.connection.isApiConnected).toBe(true);
  return stack;
}

/**
 * Settles after the press, so it cannot show what happened synchronously; tests that need that
 * call `fireEvent.press` themselves.
 */
async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

describe('connection entry', () => {
  it('switches to offline mode at once and back online when reachability is reported', async () => {
    await openMenu();
    expect(text('settingsMenu.connection.title')).toBe('Online Mode');
    expect(text('settingsMenu.connection.subtitle')).toBe('Internet connection is available and stable');

    await press('settingsMenu.connection');
    expect(text('settingsMenu.connection.title')).toBe('Offline Mode');
    expect(text('settingsMenu.connection.subtitle')).toBe('Internet connection will not be used');
    expect(source('settingsMenu.connection.icon')).toBe(imageSource('app/assets/img/online_offline-gld.png'));
    expect(source('settingsMenu.connection.mark')).toBe(imageSource('app/assets/img/switchOff.png'));
    // The mark's style is an array of the row's 25 × 25 default and the switch style, so it is
    // flattened to see that the later 35 × 28 wins.
    expect(StyleSheet.flatten(screen.getByTestId('settingsMenu.connection.mark').props.style)).toMatchObject({
      width: 35,
      height: 28,
    });

    await press('settingsMenu.connection');
    expect(text('settingsMenu.connection.title')).toBe('Online Mode');
    await settle();
    // One handshake from opening the menu and one from going back online; the spell in offline
    // mode added none.
    expect(handshakes()).toBe(2);
    expect(text('settingsMenu.connection.subtitle')).toBe('Internet connection is available and stable');
    expect(source('settingsMenu.connection.mark')).toBe(imageSource('app/assets/img/switchOn.png'));
  });

  it('tells of a web API that stops answering, and removes its listener on unmount', async () => {
    const { unmount } = await openMenu();
    server.down = true;
    await press('settingsMenu.update');
    // The failed handshake brought no news of an update, so the answer still rests on the earlier
    // app info while the connection row reports the failure.
    expect(alertTitles()).toEqual(['Up to date']);
    expect(text('settingsMenu.connection.subtitle')).toBe('Data server is not available');
    const reachability = DS.connectivityService.isApiConnectedService!;
    const listeners = reachability.listenerCount;
    unmount();
    // Compared with the count just before unmounting, because other parts may be listening too and
    // an absolute number would depend on them.
    expect(reachability.listenerCount).toBe(listeners - 1);
  });
});

describe('Check for update', () => {
  it('shows the installed version and answers "Up to date" after a handshake', async () => {
    await openMenu();
    expect(text('settingsMenu.update.subtitle')).toBe('Installed version: 1.0.0');
    // Holding the reply freezes the row in its busy state, so the downloading mark can be seen and
    // the absence of an early alert checked.
    server.hold = true;
    await press('settingsMenu.update');
    expect(source('settingsMenu.update.mark')).toBe(imageSource('app/assets/img/Downloading.png'));
    expect(alertTitles()).toEqual([]);
    server.held.forEach((answer) => answer());
    await settle();
    expect(handshakes()).toBe(2);
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'Up to date',
      message: 'The latest version of the Korvalo app is already installed.',
    });
    expect(source('settingsMenu.update.mark')).toBe(imageSource('app/assets/img/Downloaded.png'));
  });

  it('offers a new version with its notes, and Update Now opens the store page', async () => {
    await openMenu();
    // Set after opening, so the first handshake reported no update and the press has to send a
    // second one to learn of it.
    server.update = 'available';
    await press('settingsMenu.update');
    const [offer] = getShownAlerts();
    expect(offer.title).toBe('Update available');
    expect(offer.message).toContain('VERSION: 2.0.0\r\n- Field maps\r\n- Faster sync');
    pressAlertButton('Update Now');
    await settle();
    expect(getOpenedUrls()).toEqual(['market://details?id=com.korvalo_app']);

    // known now: a second check answers at once
    await press('settingsMenu.update');
    // Still 2: `UpdateAvailable` is already true, so the second press skips the handshake and
    // repeats the offer.
    expect(handshakes()).toBe(2);
    expect(alertTitles()).toEqual(['Update available']);
  });

  it.each([
    { name: 'in offline mode', before: () => DS.connectivityService.isConnectedService.toggleOfflineMode() },
    {
      name: 'while a handshake is under way',
      // The held reply is never released here, which keeps this handshake running while the row is
      // pressed.
      before: () => {
        server.hold = true;
        void DS.connectivityService.isApiConnectedService!.handshake();
      },
    },
  ])('answers at once from what is known $name', async ({ before }) => {
    await openMenu();
    act(() => before());
    // Counted after `before`, which may itself send a handshake; the claim is only that the press
    // adds none.
    const sent = handshakes();
    // Pressed without settling, so the alert must appear within the press itself and not after a
    // promise.
    fireEvent.press(screen.getByTestId('settingsMenu.update'));
    expect(alertTitles()).toEqual(['Up to date']);
    expect(source('settingsMenu.update.mark')).toBe(imageSource('app/assets/img/Downloaded.png'));
    await settle();
    expect(handshakes()).toBe(sent);
  });

  it('shows nothing itself when the handshake finds an update required', async () => {
    await openMenu();
    server.update = 'required';
    await press('settingsMenu.update');
    // The exact list matters: the prompt comes from handling the handshake, and a further alert
    // from the screen's own check would make it two.
    expect(alertTitles()).toEqual(['Update required']);
    expect(source('settingsMenu.update.mark')).toBe(imageSource('app/assets/img/Downloaded.png'));
  });
});

describe('Manage Farms, Done and Exit App', () => {
  it('"Manage Farms" leaves only the business manager; "Done" goes back one screen', async () => {
    const first = await openMenu();
    await press('settingsMenu.farms');
    // A single route proves the stack was reset; a plain push would leave home and the menu
    // underneath.
    expect(first.routes()).toEqual(['businessManager']);
    first.unmount();

    const second = await openMenu();
    await press('settingsMenu.done');
    expect(second.routes()).toEqual(['home']);
  });

  it('asks before leaving; "Yes" shows the exit view and leaves 500 ms later', async () => {
    await openMenu();
    await press('settingsMenu.exit');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Exit Korvalo',
        message: 'Are you sure you want to exit?',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Yes' }),
        ],
        options: { cancelable: false },
      }),
    ]);
    act(() => pressAlertButton('Cancel'));
    expect(screen.getByTestId('settingsMenu')).toBeTruthy();

    await press('settingsMenu.exit');
    act(() => pressAlertButton('Yes'));
    expect(screen.getByTestId('settingsMenu.exitView')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('settingsMenu')).toBeNull();
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the first count, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(499));
    expect(getExitCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(getExitCount()).toBe(1);
  });
});
