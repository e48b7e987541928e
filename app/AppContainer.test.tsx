import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppContainer } from './AppContainer';
import { Colors } from './components/kit/Colors';
import { getRouteStack, navigationRef } from './navigation/navigationRef';
import { RP } from './database';
import { closeAppRealm, openAppRealm } from './database/AppRealm';
import { SharedRealms } from './database/SharedRealms';
import { resetDeviceFacts, setDeviceFacts } from './platform/device/testing';
import {
  getPermissionRequests,
  holdPermissionRequests,
  resetPermissions,
  setPermissionFailure,
} from './platform/permissions/testing';
import { getStatusBarState, resetStatusBar, setStatusBarFailure } from './platform/statusbar/testing';
import { DS } from './services/DS';
import { createScreenStore } from './testing/screenStore';
import { resetServices } from './testing/services';
import { useDatabaseFolder } from './testing/sharedDatabase';

const allPermissions = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
];

// The app renders the container under the state store.
const renderApp = () =>
  render(
    <Provider store={createScreenStore().store}>
      <AppContainer />
    </Provider>,
  );

describe('AppContainer', () => {
  // Each start opens the shared files of its own folder; the registry forgets the last one's.
  useDatabaseFolder();

  beforeEach(() => {
    // The databases start once per process: later starts find the shared files of their own folder.
    SharedRealms.open();
    resetServices(null);
    resetPermissions();
    resetStatusBar();
  });
  afterEach(() => {
    DS.connectivityService.stop();
    resetDeviceFacts();
  });

  it('on Android keeps "Starting Korvalo" until the permission request is answered, then shows the first route', async () => {
    const release = holdPermissionRequests();
    renderApp();
    expect(screen.getByText('Starting Korvalo')).toBeTruthy();
    await waitFor(() => expect(getPermissionRequests()).toEqual([allPermissions]));
    expect(getStatusBarState().backgroundColor).toBe(Colors.mediumGreen);
    // the database is open, but the navigator still waits for the answer
    await act(async () => undefined);
    expect(screen.getByText('Starting Korvalo')).toBeTruthy();
    expect(RP.userRepository.get()).toBeUndefined();

    await act(async () => release());
    // nobody is logged in: dispatch goes on to login
    await screen.findByTestId('login.screen');
    expect(getRouteStack()).toEqual(['login']);
    // reachability is followed without any screen listening
    expect(DS.connectivityService.isApiConnectedService).toBeDefined();
  });

  it('on iOS shows the navigator with no status-bar call and no permission request', async () => {
    setDeviceFacts({ platform: 'ios' });
    renderApp();
    await screen.findByTestId('login.screen');
    expect(getPermissionRequests()).toEqual([]);
    expect(getStatusBarState().backgroundColor).toBeNull();
  });

  it.each([
    { name: 'a failing status-bar call', fail: () => setStatusBarFailure(new Error('no status bar')) },
    { name: 'a failing permission request', fail: () => setPermissionFailure(new Error('denied by policy')) },
  ])('still asks for the permissions and shows the navigator after $name', async ({ fail }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    renderApp();
    await screen.findByTestId('login.screen');
    expect(getPermissionRequests()).toEqual([allPermissions]);
    warn.mockRestore();
  });

  it('goes back to a route already in the stack instead of pushing it again', async () => {
    // The selector on the way dispatches to the store and would start the image queue.
    jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
    // The app opens its files once per process; the home screen's feed reads this test's.
    SharedRealms.open();
    openAppRealm();
    render(
      <Provider store={createScreenStore().store}>
        <AppContainer />
      </Provider>,
    );
    await screen.findByTestId('login.screen');
    act(() => navigationRef.navigate('selector'));
    act(() => navigationRef.navigate('home'));
    act(() => navigationRef.navigate('settingsMenu'));
    expect(getRouteStack()).toEqual(['login', 'selector', 'home', 'settingsMenu']);
    act(() => navigationRef.navigate('selector'));
    expect(getRouteStack()).toEqual(['login', 'selector']);
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'home' }] }));
    expect(getRouteStack()).toEqual(['home']);
    await screen.findByTestId('home');
    closeAppRealm();
  });
});
