/*
 * Mounts the dispatch screen with different pairs of stored flag and user row and checks which
 * route the stack is reset to. The flag must be exactly "registered" and a user must exist to
 * reach sync; the other cases end at login, a failed read included.
 */
import { screen } from '@testing-library/react-native';

import { User } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { SharedRealms } from '../../../database/SharedRealms';
import { AsyncStorage } from '../../../platform/kv';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { renderStack } from '../../../testing/screens';
import { useDatabaseFolder } from '../../../testing/sharedDatabase';
import { DispatchScreen } from '.';

// Replies of the stand-in and the stores can take longer than a second on a busy machine.
const SLOW = { timeout: 5000 };

describe('DispatchScreen', () => {
  useDatabaseFolder();
  beforeEach(() => {
    SharedRealms.open();
    // Removes the flag an earlier case stored, so that "no flag" really starts without one.
    resetKeyValueStore();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'the flag with its user', flag: 'registered', user: true, route: 'sync' },
    { name: 'no flag', flag: null, user: false, route: 'login' },
    { name: 'an empty flag', flag: '', user: true, route: 'login' },
    { name: 'another value', flag: 'Registered', user: true, route: 'login' },
    // the flag alone: the start-up screen would have no user to back up
    { name: 'the flag without a user row', flag: 'registered', user: false, route: 'login' },
    { name: 'a failed read', flag: 'fail', user: true, route: 'login' },
  ])('with $name resets the stack to $route', async ({ flag, user, route }) => {
    // "fail" is a marker for this table and is not stored: it makes the read reject. A null flag
    // writes nothing, unlike the empty string, which is stored.
    if (flag === 'fail') jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage gone'));
    else if (flag !== null) await AsyncStorage.setItem('registeredOnApp', flag);
    // Created before the mount, because the screen looks for the user once, right after reading
    // the flag.
    if (user)
      RP.userRepository.Create(
        new User({ Id: 1010, DisplayName: 'Alex Consultant', Email: 'c@example.test' }),
      );
    const { routes } = renderStack({ dispatch: DispatchScreen }, 'dispatch');
    await screen.findByTestId(`route.${route}`, {}, SLOW);
    // A single entry shows that dispatch was replaced, so going back cannot return to it.
    expect(routes()).toEqual([route]);
  });
});
