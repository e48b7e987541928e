/*
 * Runs the login screen against the `standin` web API and checks what the user sees, what is
 * stored and what is sent. Each test begins with open realms, reset services and an empty
 * key-value store, then renders the screen in a stack, types and submits. Results arrive
 * asynchronously, so the tests wait for an alert, a route or a stored flag before they check the
 * rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAMPLE_USERS } from '../../../../standin/data/sample';
import { setLoggedInUserProvider } from '../../../api/loggedInUser';
import { RP } from '../../../database/RP';
import { SharedRealms } from '../../../database/SharedRealms';
import { getShownAlerts } from '../../../platform/alert/testing';
import { getBackListenerCount } from '../../../platform/backhandler/testing';
import { getRecordedReports } from '../../../platform/bugsnag/testing';
import { Keyboard } from '../../../platform/keyboard';
import { setKeyboardVisible } from '../../../platform/keyboard/testing';
import { AsyncStorage } from '../../../platform/kv';
import { DS } from '../../../services/DS';
import { resetServices } from '../../../testing/services';
import { renderStack } from '../../../testing/screens';
import { useDatabaseFolder } from '../../../testing/sharedDatabase';
import { withStandin } from '../../../testing/standin';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { LoginScreen } from '.';

// Replies of the stand-in and the stores can take longer than a second on a busy machine.
const SLOW = { timeout: 5000 };

const { consultant } = SAMPLE_USERS;

describe('LoginScreen', () => {
  const standin = withStandin();
  useDatabaseFolder();

  beforeEach(() => {
    SharedRealms.open();
    resetServices(null);
    resetKeyValueStore();
    // The provider reads the repository at each call, so it gives null before a login and the
    // stored user after it.
    setLoggedInUserProvider(() => RP.userRepository.get() ?? null);
  });
  // Keeps the connectivity service from running on into the next test.
  afterEach(() => DS.connectivityService.stop());

  const accountRequests = () => standin.controls.requestsTo('Account');

  function typeLogin(username: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login.username'), username);
    fireEvent.changeText(screen.getByTestId('login.password'), password);
  }

  // `submit` is a function because its query can succeed only after the screen has been rendered,
  // while this table is built before any test runs.
  const submitWays = [
    { name: 'the LOGIN button', submit: () => fireEvent.press(screen.getByTestId('login.submit')) },
    {
      name: 'the password field submit key',
      submit: () => fireEvent(screen.getByTestId('login.password'), 'submitEditing'),
    },
  ];

  it.each([
    {
      name: 'a wrong password',
      status: undefined,
      message: 'User with this password is not registered in the Korvalo Web System',
    },
    {
      name: 'a 503',
      status: 503,
      message: 'The server is not currently available. Please try again in a few minutes.',
    },
    { name: 'another status', status: 500, message: 'response.status === 500' },
  ])('after $name shows "Login Failed" with its text and stores nothing', async ({ status, message }) => {
    // The wrong-password case has no status, so nothing is set to fail and the refusal comes from
    // the password itself.
    if (status) standin.controls.failPath('Account', { status });
    renderStack({ login: LoginScreen }, 'login');
    typeLogin(consultant.Username, 'not-the-password');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1), SLOW);
    expect(getShownAlerts()[0]).toMatchObject({ title: 'Login Failed', message });
    // The button is back only when the login has ended, so waiting for it keeps the checks below
    // from passing while work is still going on.
    await screen.findByTestId('login.submit', {}, SLOW);
    expect(screen.queryByTestId('login.progress')).toBeNull();
    // Both fields keep their text after a failure, so the user can correct it and try again.
    expect(screen.getByTestId('login.username').props.value).toBe(consultant.Username);
    expect(screen.getByTestId('login.password').props.value).toBe('not-the-password');
    expect(RP.userRepository.Get()).toBeUndefined();
    expect(await AsyncStorage.getItem('registeredOnApp')).toBeNull();
    expect(standin.controls.requestsTo('LoginLog/AddLogin')).toEqual([]);
  });

  it.each(submitWays)(
    'through $name stores the user, sets the crash-report user, logs the login, writes the flag and opens sync',
    async ({ submit }) => {
      const { routes } = renderStack({ login: LoginScreen }, 'login');
      typeLogin(consultant.Username, consultant.Password);
      // Shown first so that the check after `submit` means something. There is no await between
      // the two, so the keyboard has to close during the press itself, not after the reply.
      setKeyboardVisible(true);
      submit();
      expect(Keyboard.isVisible()).toBe(false);
      await screen.findByTestId('route.sync', {}, SLOW);
      // The sync route is put on top of the login, which stays in the stack.
      expect(routes()).toEqual(['login', 'sync']);
      expect(RP.userRepository.get()).toMatchObject({
        Id: consultant.Id,
        DisplayName: consultant.DisplayName,
      });
      expect(await AsyncStorage.getItem('registeredOnApp')).toBe('registered');
      // The crash-report user is seen through a report, so an error is sent to create one. Its id
      // is expected as text, while the stored user has it in its original form.
      DS.bugsnagService.notify(new Error('after login'));
      expect(getRecordedReports().at(-1)?.user).toMatchObject({
        id: String(consultant.Id),
        name: consultant.DisplayName,
      });
      // sent once the first handshake has answered
      await waitFor(
        () => expect(standin.data.loginLogs.at(-1)).toMatchObject({ UserId: consultant.Id }),
        SLOW,
      );
      // Comparing the whole list also proves that a single request was sent.
      expect(accountRequests().map((r) => r.body)).toEqual([
        { UsernameEmail: consultant.Username, Password: consultant.Password },
      ]);
    },
  );

  it('sends empty fields as typed and lets the web API decide', async () => {
    renderStack({ login: LoginScreen }, 'login');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1), SLOW);
    // Nothing was typed, yet a request goes out: the screen does not check for empty fields
    // itself.
    expect(accountRequests().map((r) => r.body)).toEqual([{ UsernameEmail: '', Password: '' }]);
  });

  it('ignores a second press and a submit key while a login runs, and shows the spinner instead of the button', async () => {
    // No status is given, only a delay: the reply comes 200 ms late and the login still succeeds,
    // which leaves time for the extra presses.
    standin.controls.failPath('Account', { delayMs: 200, times: 1 });
    renderStack({ login: LoginScreen }, 'login');
    // Uses the email where other tests use the user name; both go through the same field.
    typeLogin(consultant.Email, consultant.Password);
    // Kept in a variable because the button leaves the screen after the first press, and a new
    // query for it would fail.
    const button = screen.getByTestId('login.submit');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(screen.getByTestId('login.progress')).toBeTruthy();
    expect(screen.queryByTestId('login.submit')).toBeNull();
    await screen.findByTestId('route.sync', {}, SLOW);
    // Counted only once sync has opened, so a duplicate request sent during the login would be
    // included.
    expect(accountRequests()).toHaveLength(1);
  });

  it('keeps a login that succeeds after its screen has gone', async () => {
    standin.controls.failPath('Account', { delayMs: 100, times: 1 });
    const { unmount } = renderStack({ login: LoginScreen }, 'login');
    typeLogin(consultant.Username, consultant.Password);
    fireEvent.press(screen.getByTestId('login.submit'));
    // Comes before the reply, which is held back for 100 ms, so the login has to finish without
    // its screen.
    unmount();
    // No screen is left to wait for, so the stored flag is polled instead.
    await waitFor(async () => expect(await AsyncStorage.getItem('registeredOnApp')).toBe('registered'), SLOW);
    expect(RP.userRepository.get()?.Id).toBe(consultant.Id);
    // The removed screen must leave no back-button listener behind.
    expect(getBackListenerCount()).toBe(0);
  });
});
