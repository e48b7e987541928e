/*
 * Renders the notification panel over a test store and checks it from three sides: what is on
 * screen, which actions were dispatched, and which notifications were handed on for routing.
 * `beforeEach` makes a new store and an empty `routed` list, and `renderPanel` fills the
 * notification state before it renders, so it needs that store to exist. Fake timers let the tests
 * stand just before and just after the panel's delays. Some tests dispatch actions themselves to
 * play the part of code outside the panel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey, resetBackKey } from '../../../platform/backhandler/testing';
import { NotificationPanelActionTypes as T } from '../../../state/actions/notificationPanel';
import { useServices } from '../../../testing/services';
import { createTestStore, type TestStore } from '../../../testing/testStore';
import type { RoutedNotification } from '../types';
import { NotificationPanel } from '.';

useServices();

/**
 * Read once, so the ages of all rows count back from the same moment.
 */
const now = Date.now();
/**
 * The age also sets the item id: a row 5 minutes old has item 1005 and `happenedOn` 300000 ms
 * before `now`. `values` is spread last, so a test can blank a field or remove the item id.
 */
function row(id: string, minutesAgo: number, values: Record<string, unknown> = {}) {
  const data = {
    eventFeedItemId: 1000 + minutesAgo,
    eventFeedType: 'Pest',
    farmingBusinessName: 'Highveld Grain',
    farmName: 'Rietvlei',
    fieldName: 'Block A',
    happenedOn: new Date(now - minutesAgo * 60000),
    read: false,
    title: 'title ' + id,
    text: 'text ' + id,
    ...values,
  };
  // `ref` is an empty object, so these rows can be shown and dispatched but offer no document to
  // write to.
  return new NotificationPanelItem({ id, ref: {} as never, data: () => data });
}

/**
 * A function, so each test gets new items and no change carries over. The rows are already in
 * newest-first order, and the last two each lack one part of the place line.
 */
const three = () => [
  row('pest', 5),
  row('satellite', 60, { eventFeedType: 'SatelliteImagery', fieldName: '' }),
  row('noBusiness', 120, { farmingBusinessName: '', read: true }),
];

let testStore: TestStore;
let routed: RoutedNotification[];

/** The panel as a header bar holds it, opened. */
function Host() {
  // Real state rather than a mock, so when the panel asks to be closed it does disappear and
  // `panelOpen` can see it.
  const [shown, setShown] = useState(true);
  return (
    <NotificationPanel
      navigateFromNotif={(n) => routed.push(n)}
      showNotifications={shown}
      setShowNotifications={setShown}
    />
  );
}

function renderPanel(notifications: NotificationPanelItem[], state: Record<string, unknown> = {}) {
  // Only the notification slice is replaced, on top of its current values. `state` comes last, so
  // a test can turn `isLoading` back on or set `isBusy`.
  testStore.set({
    notificationsState: {
      ...testStore.store.getState().notificationsState,
      isLoading: false,
      notifications,
      ...state,
    },
  });
  const Provided = testStore.provide(Host);
  return render(<Provided />);
}

/**
 * Keeps dispatch order, so tests can compare payloads as a list and see that an action was not
 * sent twice.
 */
const dispatchedOf = (type: string) => testStore.dispatched.filter((a) => a.type === type);
const panelOpen = () => screen.queryByTestId('notificationPanel') !== null;

beforeEach(() => {
  // Opening and deleting a row both act after a delay, which the tests step through with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  resetBackKey();
  testStore = createTestStore();
  routed = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('notification panel', () => {
  it('lists the rows newest first with their icon, place line and time', () => {
    const { unmount } = renderPanel(three());
    // Only letters may follow the dot, so the ids of a row's parts, such as
    // 'notification.pest.place', do not count as rows. A row id with a digit would not match
    // either.
    const rows = screen.getAllByTestId(/^notification\.[A-Za-z]+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['notification.pest', 'notification.satellite', 'notification.noBusiness']);
    expect(screen.getByTestId('notification.pest.place')).toHaveTextContent(
      'Highveld Grain | Rietvlei | Block A',
    );
    // This row has a business and a farm name, yet it shows no place line at all.
    expect(screen.queryByTestId('notification.satellite.place')).toBeNull();
    // The blank business name is dropped together with its separator.
    expect(screen.getByTestId('notification.noBusiness.place')).toHaveTextContent('Rietvlei | Block A');
    expect(screen.getByTestId('notification.pest.time').props.children).toMatch(/^Today at /);
    // the unread dot on unread rows only
    expect(screen.getByTestId('notification.pest.unread')).toBeTruthy();
    expect(screen.queryByTestId('notification.noBusiness.unread')).toBeNull();
    expect(screen.getByTestId('notificationPanel.deleteAll')).toHaveTextContent('Delete all');
    expect(screen.getByTestId('notificationPanel.markAll')).toHaveTextContent('Mark all as read');
    unmount();
  });

  it.each([
    {
      name: 'while the list is not yet received',
      state: { isLoading: true },
      text: 'Retrieving Notifications please be patient.',
    },
    { name: 'while a bulk change is under way', state: { isBusy: true }, text: null },
  ])('shows only a spinner $name', ({ state, text }) => {
    // The three rows are in the store in both cases, so a missing list comes from the state flag
    // and not from having nothing to show.
    const { unmount } = renderPanel(three(), state);
    expect(screen.queryByTestId('notificationPanel.list')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId('notificationPanel.busy')).toBeTruthy();
    unmount();
  });

  it('turns a tapped row busy with the sync progress, then opens it as read and writes it back', () => {
    const { unmount } = renderPanel(three());
    fireEvent.press(screen.getByTestId('notification.pest.open'));
    // 1005 is 1000 plus the row's age of 5 minutes. The marker is set at once, while the routing
    // waits.
    expect(dispatchedOf(T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID).map((a) => a.payload)).toEqual([1005]);
    const overlay = screen.getByTestId('notification.pest.loading');
    expect(within(overlay).getByText('Retrieving data please be patient.')).toBeTruthy();
    // The marker names one item, so the other rows stay as they were.
    expect(screen.queryByTestId('notification.satellite.loading')).toBeNull();
    // Checked before the clock moves: the busy row has to show before the notification is handed
    // on.
    expect(routed).toEqual([]);

    act(() => jest.advanceTimersByTime(500));
    expect(routed).toHaveLength(1);
    // The row was built with `read: false`, so `true` here shows that the routed notification is
    // the changed one. The same change goes to the store in the action checked next.
    expect(routed[0].data).toMatchObject({
      id: 'pest',
      eventFeedItemId: 1005,
      farmName: 'Rietvlei',
      read: true,
    });
    expect(dispatchedOf(T.SET_NOTIFICATION).map((a) => (a.payload as NotificationPanelItem).read)).toEqual([
      true,
    ]);
    expect(panelOpen()).toBe(true);

    // the road that follows clears the marker
    act(() => {
      testStore.store.dispatch({ type: T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID, payload: 0 });
    });
    expect(screen.queryByTestId('notification.pest.loading')).toBeNull();
    unmount();
  });

  it('marks no row busy for a notification without an item id', () => {
    const { unmount } = renderPanel([row('plain', 5, { eventFeedItemId: undefined })]);
    fireEvent.press(screen.getByTestId('notification.plain.open'));
    // An absent item id becomes 0, the same value that clears the marker, so no row can match it.
    expect(dispatchedOf(T.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID).map((a) => a.payload)).toEqual([0]);
    expect(screen.queryByTestId('notification.plain.loading')).toBeNull();
    unmount();
  });

  // One deletion takes at most 200 rows. With 3 held, all go and the panel closes; with 201, the
  // label names the limit, one row is left and the panel stays open.
  it.each([
    { held: 3, n: '3', label: 'Delete all', deleted: 3, staysOpen: false },
    { held: 201, n: '200', label: 'Delete top 200', deleted: 200, staysOpen: true },
  ])(
    'asks before deleting $n of $held, then deletes the newest',
    ({ held, n, label, deleted, staysOpen }) => {
      // Row i is i minutes old, so the list runs from newest to oldest and `slice(0, deleted)` is
      // the newest part. With 201 rows only 'n200' is left out.
      const list = Array.from({ length: held }, (_, i) => row('n' + i, i));
      const { unmount } = renderPanel(list);
      expect(screen.getByTestId('notificationPanel.deleteAll')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('notificationPanel.deleteAll'));
      const [alert] = getShownAlerts();
      expect(alert).toMatchObject({ title: 'Are you sure?', message: `This will clear ${n} notifications` });
      expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes, delete ' + n, undefined],
      ]);
      expect(alert.options?.cancelable).toBe(false);

      // The button's handler changes state outside `fireEvent`, so it needs its own `act` for the
      // panel to be rendered again before the next check.
      act(() => pressAlertButton('Yes, delete ' + n));
      expect(panelOpen()).toBe(staysOpen);
      const [action] = dispatchedOf(T.DELETE_NOTIFICATIONS);
      expect(action.payload).toEqual(list.slice(0, deleted));
      unmount();
    },
  );

  // The read row is the newest of all and must not use up one of the 200 places. Of the unread
  // rows 'u0' to 'u200', the first 200 are sent, which is `slice(1, 201)` of the whole list, and
  // 'u200' is left.
  it('marks the 200 newest unread rows as read', () => {
    const list = [
      row('read', 0, { read: true }),
      ...Array.from({ length: 201 }, (_, i) => row('u' + i, i + 1)),
    ];
    const { unmount } = renderPanel(list);
    expect(screen.getByTestId('notificationPanel.markAll')).toHaveTextContent('Mark 200 as read');
    fireEvent.press(screen.getByTestId('notificationPanel.markAll'));
    expect(dispatchedOf(T.MARK_NOTIFICATIONS_AS_READ)[0].payload).toEqual(list.slice(1, 201));
    unmount();
  });

  it('ends busy on a failed bulk change with its reason and the rows still listed; the reason goes on a tap or on closing', () => {
    const { unmount } = renderPanel(three());
    fireEvent.press(screen.getByTestId('notificationPanel.markAll'));
    expect(screen.getByTestId('notificationPanel.busy')).toBeTruthy();
    act(() => {
      // Reports the failure the way the writing side would. The payload tells which change failed
      // and so picks the message: 'markAsRead' here, 'delete' further down.
      testStore.store.dispatch({ type: T.BULK_WRITE_FAILED, payload: 'markAsRead' });
    });
    expect(screen.queryByTestId('notificationPanel.busy')).toBeNull();
    expect(screen.getByTestId('notificationPanel.error')).toHaveTextContent(
      'The notifications could not be marked as read. Check the connection and try again.',
    );
    // The dot is still there, so the failed change has not left the row looking read.
    expect(screen.getByTestId('notification.pest.unread')).toBeTruthy();
    expect(screen.getAllByTestId(/^notification\.[A-Za-z]+$/)).toHaveLength(3);
    // A tap on the message removes only the message; the panel stays open.
    fireEvent.press(screen.getByTestId('notificationPanel.error'));
    expect(screen.queryByTestId('notificationPanel.error')).toBeNull();
    expect(panelOpen()).toBe(true);

    // A second failure puts a message back, so that closing the panel can be tried as the other
    // way to remove it.
    act(() => {
      testStore.store.dispatch({ type: T.BULK_WRITE_FAILED, payload: 'delete' });
    });
    expect(screen.getByTestId('notificationPanel.error')).toHaveTextContent(
      'The notifications could not be deleted. Check the connection and try again.',
    );
    act(() => {
      pressBackKey();
    });
    expect(panelOpen()).toBe(false);
    // Read from the store, because with the panel closed a missing message on screen would prove
    // nothing.
    expect(testStore.store.getState().notificationsState.bulkWriteError).toBeNull();
    unmount();
  });

  it('slides a deleted row out before deleting it; deleting the only one closes the panel', () => {
    const { unmount } = renderPanel([row('only', 5)]);
    fireEvent.press(screen.getByTestId('notification.only.delete'));
    // Nothing is deleted at the press itself; the action follows once the row has slid out, within
    // the 600 ms stepped below.
    expect(dispatchedOf(T.DELETE_NOTIFICATION)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(600));
    expect(dispatchedOf(T.DELETE_NOTIFICATION).map((a) => (a.payload as NotificationPanelItem).id)).toEqual([
      'only',
    ]);
    expect(panelOpen()).toBe(false);
    unmount();
  });

  it('closes from the back key, which it consumes only while open, and from a tap beside the controls', () => {
    // Returns who took the key press: 'listener' means that a registered back handler consumed it.
    const back = () => {
      let taken = '';
      act(() => {
        taken = pressBackKey();
      });
      return taken;
    };
    const { unmount } = renderPanel(three());
    expect(back()).toBe('listener');
    expect(panelOpen()).toBe(false);
    // With the panel closed the key has to pass on, or it would be swallowed on the screen
    // beneath.
    expect(back()).not.toBe('listener');
    unmount();
    // Unmounting must leave no back handler registered.
    expect(getBackListenerCount()).toBe(0);

    // Rendered anew because the back key closed the first panel; this time the press lands on the
    // panel's outer element.
    renderPanel(three());
    fireEvent.press(screen.getByTestId('notificationPanel'));
    expect(panelOpen()).toBe(false);
  });
});
