/*
 * Drives the start-up screen with a fake clock and checks its navigation, status bar and back key.
 * The backup between the 5% and 10% steps is not mocked, so the tests alternate between advancing
 * fake time and waiting for promises to settle. The database path, key-value store, status bar and
 * back key are shared between tests, so they are set up before each one and the path and platform
 * are put back afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { Colors } from '../../../components/kit/Colors';
import { Realm } from '../../../database/odb';
import { RP } from '../../../database/RP';
import { SharedRealms } from '../../../database/SharedRealms';
import { User } from '../../../database/domain/User';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import {
  getBackListenerCount,
  getExitCount,
  pressBackKey,
  resetBackKey,
} from '../../../platform/backhandler/testing';
import { setDeviceFacts } from '../../../platform/device/testing';
import { RNFS } from '../../../platform/fs';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { getStatusBarState, resetStatusBar } from '../../../platform/statusbar/testing';
import { BackupService } from '../../../services/backup/BackupService';
import { DS } from '../../../services/DS';
import { usePicturesRoot } from '../../../testing/pictures';
import { renderStack, waitInAct } from '../../../testing/screens';
import { resetServices } from '../../../testing/services';
import { closeAll } from '../../../testing/sharedDatabase';
import { SyncScreen } from '.';

const user = new User({
  Id: 1010,
  Username: 'consultant',
  DisplayName: 'Alex Consultant',
  Email: 'c@example.test',
});
// the label stays in the stack, hidden, once the next screen is over it
const label = () =>
  screen.getByTestId('progress.label', { includeHiddenElements: true }).props.children as string;
/**
 * A function, so the pictures folder is read at the moment of the check and not when the tests are
 * loaded.
 */
const currentBackup = () => RNFS.PicturesDirectoryPath + '/KorvaloBackups/Current/';

describe('SyncScreen', () => {
  usePicturesRoot();
  let previousDefault = '';

  beforeEach(async () => {
    // Saved before it is overwritten, so that afterEach can put it back.
    previousDefault = Realm.defaultPath;
    // the database under the documents folder, as on the phone, so the backup has files to copy
    Realm.defaultPath = RNFS.DocumentDirectoryPath + '/databases/default.realm';
    // The path is set and its folder made before the realms open, because opening is what puts the
    // database files there.
    await RNFS.mkdir(RNFS.DocumentDirectoryPath + '/databases');
    SharedRealms.open();
    resetServices(null);
    resetKeyValueStore();
    resetStatusBar();
    resetBackKey();
    // These three stay real so that promises and file work can finish by themselves; setTimeout
    // moves only through `step`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Leftover steps are dropped while the fake clock is still in place, so none can fire in a
    // later test.
    jest.clearAllTimers();
    jest.useRealTimers();
    DS.connectivityService.stop();
    closeAll();
    Realm.defaultPath = previousDefault;
    // The status-bar test switches to ios; the other tests count on android.
    setDeviceFacts({ platform: 'android' });
  });

  // Wrapped in act, so the state changes made by the timers are drawn before the next expectation.
  const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** Runs the steps up to the navigation, waiting for the backup in between. */
  async function runSequence() {
    const rendered = renderStack({ sync: SyncScreen }, 'sync');
    // The mount effect adds the first 5 at once, before any timer has fired.
    expect(label()).toBe('Checking for updates .... 5%');
    // Fires the 5% timer, which only starts the backup; the label reaches 10% when that promise
    // settles, with no more fake time needed.
    step(5);
    await waitInAct(() => label().endsWith('10%'));
    // Fires the 10% timer, which does no work itself but queues the 0 ms timer.
    step(5);
    // the 0 ms timer of the 10% step runs on the next turn
    step(1);
    expect(label()).toBe('Checking for updates .... 15%');
    // Fires the 15% timer, the one that navigates.
    step(5);
    return rendered;
  }

  it.each([
    { name: 'no farm on the phone opens the business manager', farms: 0, next: 'businessManager' },
    { name: 'a farm on the phone opens the field selector', farms: 1, next: 'selector' },
  ])('$name after a fresh backup, at 15%', async ({ farms, next }) => {
    RP.userRepository.Create(user);
    // The farm is stored before rendering; the sequence reads the farms once the backup has ended,
    // and their count picks the route.
    if (farms) RP.farmRepository.Create({ Id: 401, Name: 'Rietvlei', FieldCount: 8, BusinessId: 40 });
    const { routes } = await runSequence();
    expect(screen.getByTestId(`route.${next}`)).toBeTruthy();
    expect(routes()).toEqual(['sync', next]);
    expect(await RNFS.exists(currentBackup())).toBe(true);
    // Nothing is queued after 15%, so another 100 ms must leave the label unchanged.
    step(100);
    expect(label()).toBe('Checking for updates .... 15%');
  });

  it('goes to login without a backup when the flag has no user row', async () => {
    const { routes } = renderStack({ sync: SyncScreen }, 'sync');
    step(5);
    await waitInAct(() => screen.queryByTestId('route.login') !== null);
    // The stack is reset rather than pushed to, so sync is gone and the back key can't return to
    // it.
    expect(routes()).toEqual(['login']);
    expect(await RNFS.exists(currentBackup())).toBe(false);
  });

  it.each([
    { platform: 'android' as const, before: Colors.darkGold, after: Colors.black },
    { platform: 'ios' as const, before: null, after: null },
  ])(
    'on $platform sets the status bar at 10% and follows reachability from then on',
    async ({ platform, before, after }) => {
      setDeviceFacts({ platform });
      RP.userRepository.Create(user);
      const connectivity = DS.connectivityService;
      connectivity.startWatching();
      const service = connectivity.isApiConnectedService!;
      // no handshake of its own: the test decides reachability
      service.stop();
      const { unmount } = await runSequence();
      // The API is not reachable yet, hence darkGold on android; on ios `setStatusBar` returns
      // early and the colour stays null.
      expect(getStatusBarState()).toMatchObject({ backgroundColor: before, hidden: false });
      // The reachability listener must outlive the screen, so the changes below come after
      // unmounting.
      unmount();
      act(() => service.handleChange(true));
      expect(getStatusBarState().backgroundColor).toBe(after);
      act(() => service.handleChange(false));
      expect(getStatusBarState().backgroundColor).toBe(before);
    },
  );

  it('asks "Exit Korvalo" on the back key: Cancel stays, Yes leaves 500 ms later', async () => {
    RP.userRepository.Create(user);
    // the backup of the 5% step goes on in the background; it must end before its folder goes
    const backup = jest.spyOn(BackupService.prototype, 'backupDatabase');
    // The spy still calls the real method; it is there to keep the returned promises for the wait
    // at the end.
    const { unmount } = renderStack({ sync: SyncScreen }, 'sync');
    expect(pressBackKey()).toBe('listener');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Exit Korvalo',
        message: 'Are you sure you want to exit?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Yes' })],
        options: { cancelable: false },
      }),
    ]);
    act(() => pressAlertButton('Cancel'));
    // Twice the exit delay, so an exit wrongly queued by Cancel would show. It also fires the 5%
    // timer, which starts the one backup counted below.
    step(1000);
    expect(getExitCount()).toBe(0);

    pressBackKey();
    act(() => pressAlertButton('Yes'));
    // One millisecond short of the 500 ms delay; the next step completes it.
    step(499);
    expect(getExitCount()).toBe(0);
    step(1);
    expect(getExitCount()).toBe(1);
    unmount();
    expect(getBackListenerCount()).toBe(0);
    expect(backup).toHaveBeenCalledTimes(1);
    // Each recorded result holds the promise of one backup call, so this returns only when the
    // copying has ended.
    await act(() => Promise.all(backup.mock.results.map((result) => result.value)));
    backup.mockRestore();
  });
});
