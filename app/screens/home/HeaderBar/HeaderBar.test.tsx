/*
 * Mounts the header bar on a one-screen stack and drives it with presses, store changes and bus
 * events. Results are read from three places: the rendered elements, the stack's route names and
 * the actions the test store recorded. A new store is made before each test, and the render and
 * state helpers work on that same store, so a state change reaches a bar that is already mounted.
 * Each test renders first, then changes state, and unmounts by hand at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../navigation/routes';
import { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';
import { EventRegister } from '../../../platform/events';
import { NotificationPanelActionTypes as T } from '../../../state/actions/notificationPanel';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import { renderStack } from '../../../testing/screens';
import { useServices } from '../../../testing/services';
import { createTestStore, type TestStore } from '../../../testing/testStore';
import { HeaderBar, type HeaderBarProps } from '.';

useServices();

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test, not while the describe blocks are being set up.
 */
let testStore: TestStore;
beforeEach(() => {
  testStore = createTestStore();
});

/** A header bar on the home route with these props; the bar's navigation is the stack's. */
async function renderHeader(props: HeaderBarProps = {}) {
  // Declared inside the helper to close over this call's props. They are spread after the stack's
  // navigation, so a navigation passed by a test would win over it.
  function Home({ navigation }: NativeStackScreenProps<RootStackParamList, 'home'>) {
    return <HeaderBar navigation={navigation} {...props} />;
  }
  const stack = renderStack({ home: testStore.provide(Home) }, 'home');
  // Lets promise work started by mounting settle inside act, so that its state updates are applied
  // before the first assertion.
  await act(async () => undefined);
  return stack;
}

/**
 * The current slice is spread first so that the notification list stays the same array. The bar's
 * trimming effect depends on that array, so a change of count or loading flag alone does not start
 * it.
 */
const setNotifications = (isLoading: boolean, unreadNotifCount: number) =>
  act(() =>
    testStore.set({
      notificationsState: { ...testStore.store.getState().notificationsState, isLoading, unreadNotifCount },
    }),
  );

describe('branding bar', () => {
  it('shows a spinner until the notification list is received, then the bell with its unread count', async () => {
    const { unmount } = await renderHeader({ navigateFromNotif: () => undefined });
    expect(screen.getByTestId('headerBar.logo')).toBeTruthy();
    // No state has been set at this point: the spinner comes from the store's initial isLoading.
    expect(screen.getByTestId('headerBar.bellLoading')).toBeTruthy();
    expect(screen.queryByTestId('headerBar.bell')).toBeNull();

    // A count of 0 gives the bell without a badge, and 7 below gives it one.
    setNotifications(false, 0);
    expect(screen.getByTestId('headerBar.bell')).toBeTruthy();
    expect(screen.queryByTestId('headerBar.badge')).toBeNull();
    setNotifications(false, 7);
    expect(screen.getByTestId('headerBar.badge')).toHaveTextContent('7');

    // the open panel takes the bell's place and the field bar's
    fireEvent.press(screen.getByTestId('headerBar.bell'));
    expect(screen.queryByTestId('headerBar.bell')).toBeNull();
    // The spinner is queried as well because an open panel must leave the slot empty, not fall
    // back to the loading state.
    expect(screen.queryByTestId('headerBar.bellLoading')).toBeNull();
    expect(screen.getByTestId('headerBar.panelStrip')).toBeTruthy();
    expect(screen.queryByTestId('selectedFieldBar')).toBeNull();
    unmount();
  });

  it('opens the settings menu from the menu button', async () => {
    const { routes, unmount } = await renderHeader();
    fireEvent.press(screen.getByTestId('headerBar.menu'));
    // The names run from the bottom of the stack to the top: the menu is pushed and home stays
    // under it.
    expect(routes()).toEqual(['home', 'settingsMenu']);
    unmount();
  });

  it('leaves out the selected-field bar when told to', async () => {
    const { unmount } = await renderHeader({ hideSelectedField: true });
    expect(screen.queryByTestId('selectedFieldBar')).toBeNull();
    unmount();
  });
});

describe('action bar ("cancelDone")', () => {
  // A null in left or right means that the button must not exist at all. The mocks are made once,
  // when the table is built, but each belongs to a single row, so a count of one call can come
  // only from that row's press.
  it.each([
    {
      name: 'defaults',
      props: { cancelClicked: jest.fn(), doneClicked: jest.fn() },
      left: 'Cancel',
      right: 'Done',
    },
    {
      name: 'own texts',
      props: { cancelClicked: jest.fn(), cancelText: 'Back', doneClicked: jest.fn(), doneText: 'Next' },
      left: 'Back',
      right: 'Next',
    },
    {
      name: 'no cancel action: no left button',
      props: { doneClicked: jest.fn() },
      left: null,
      right: 'Done',
    },
    {
      name: 'showDone false: no right button',
      props: { cancelClicked: jest.fn(), showDone: false },
      left: 'Cancel',
      right: null,
    },
  ])('$name', async ({ props, left, right }) => {
    const { unmount } = await renderHeader({ mode: 'cancelDone', ...props });
    expect(screen.queryByTestId('headerBar.logo')).toBeNull();
    if (left === null) expect(screen.queryByTestId('headerBar.cancel')).toBeNull();
    else {
      expect(screen.getByTestId('headerBar.cancel')).toHaveTextContent(left);
      fireEvent.press(screen.getByTestId('headerBar.cancel'));
      expect(props.cancelClicked).toHaveBeenCalledTimes(1);
    }
    if (right === null) expect(screen.queryByTestId('headerBar.done')).toBeNull();
    else {
      expect(screen.getByTestId('headerBar.done')).toHaveTextContent(right);
      fireEvent.press(screen.getByTestId('headerBar.done'));
      expect(props.doneClicked).toHaveBeenCalledTimes(1);
    }
    unmount();
  });

  it('shows the add image in place of the right text', async () => {
    // The text is passed along on purpose: the image must win over it. No doneClicked is given,
    // and the button is still drawn because only showDone decides that.
    const { unmount } = await renderHeader({ mode: 'cancelDone', doneAddImage: true, doneText: 'Add' });
    expect(screen.getByTestId('headerBar.doneAdd')).toBeTruthy();
    expect(screen.queryByText('Add')).toBeNull();
    unmount();
  });
});

describe('the selected field taken away', () => {
  it('resets the stack to the business manager; a new field changes nothing; the listener goes on unmount', async () => {
    const { routes, unmount } = await renderHeader();
    // Any field object counts as a new selection, which the handler ignores; only an empty payload
    // makes it act.
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, { FieldId: 40101 }));
    expect(routes()).toEqual(['home']);
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, null));
    // A reset replaces the whole stack, so home is gone and there is nothing to go back to.
    expect(routes()).toEqual(['businessManager']);
    unmount();
    // The return value is the check here: false is taken to mean that no listener was left to
    // remove once the bar had unmounted.
    expect(EventRegister.removeAllListeners()).toBe(false);
  });
});

describe('notification trimming', () => {
  const day = 24 * 3600 * 1000;
  // The date is worked out from the current time whenever data() is called, so row('old1', 40) is
  // 40 days old at the moment it is read.
  const row = (id: string, daysAgo: number) =>
    new NotificationPanelItem({
      id,
      ref: {} as never,
      data: () => ({ happenedOn: new Date(Date.now() - daysAgo * day), read: false, title: id }),
    });
  // The new array is what makes the trimming effect run in every mounted bar.
  const withList = (notifications: NotificationPanelItem[]) =>
    act(() =>
      testStore.set({
        notificationsState: {
          ...testStore.store.getState().notificationsState,
          isLoading: false,
          notifications,
        },
      }),
    );
  // Gives one inner array of ids per dispatched delete action, so a comparison checks both how
  // many deletions were sent and what each contained.
  const deleted = () =>
    testStore.dispatched
      .filter((a) => a.type === T.DELETE_NOTIFICATIONS)
      .map((a) => (a.payload as NotificationPanelItem[]).map((r) => r.id));

  it('deletes what is older than a month once more than 150 are held, once however many bars are mounted', async () => {
    const recent = (n: number) => Array.from({ length: n }, (_, i) => row('r' + i, 0));
    const { unmount } = await renderHeader({ navigateFromNotif: () => undefined });
    // 148 + 2 = 150 rows, which is not more than 150, so even the rows of 40 and 60 days stay.
    withList([...recent(148), row('old1', 40), row('old2', 60)]);
    expect(deleted()).toEqual([]);

    const old = [row('old3', 40), row('old4', 60)];
    // a second bar on another page sees the same list
    const Second = testStore.provide(() => <HeaderBar hideSelectedField />);
    // Both bars read the same store, so the next list starts the effect twice, once in each.
    const second = renderStack({ home: Second }, 'home');
    // 149 + 1 + 2 = 152 rows, which passes the limit. The 20-day row is within the month and
    // stays; the two old ones must go in a single action although two effects ran.
    withList([...recent(149), row('new', 20), ...old]);
    expect(deleted()).toEqual([['old3', 'old4']]);
    second.unmount();
    unmount();
  });
});
