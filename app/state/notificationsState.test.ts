/*
 * Drives the notification list in both directions. Documents written to the test document store
 * reach the listener, whose callbacks dispatch snapshot actions that end up as state; panel
 * actions become writes, and their effect returns through the same listener. A test usually seeds
 * documents with `put`, builds a Redux store, calls `listen` and awaits `settle` before reading
 * state, because snapshots arrive asynchronously. State read straight after a dispatch, without
 * `settle`, shows what the reducer did on its own. The document store is shared, so it is reset
 * before each test.
 */
import { ignoreElements, tap } from 'rxjs';

import { User } from '../database/domain/User';
import { RP } from '../database/RP';
import { firestore, FirestoreError, Timestamp } from '../platform/firestore';
import { getDocumentStore, resetFirestore } from '../platform/firestore/testing';
import { getRecordedReports } from '../platform/bugsnag/testing';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { useServices } from '../testing/services';
import { settle } from '../testing/waitFor';
import { ActionCreators } from './actions/ActionCreators';
import type { Action } from './actions/createAction';
import { FirebaseUserActionTypes } from './actions/firebaseUser';
import { NotificationPanelActionTypes as T } from './actions/notificationPanel';
import { firebaseUserEpics } from './epics/firebaseUser';
import { notificationPanelEpics } from './epics/notificationPanel';
import { combineGuardedEpics } from './epics/rootEpic';
import type { AppEpic, EpicDependencies } from './epics/types';
import { configureStore } from './store';

useAppRealmFolder();
useServices();

const USER = 1001;
const LIST = `users/${USER}/notifications`;
/**
 * `Date.UTC` counts months from zero, so 2 is March, and `minute(45)` is 08:45 UTC.
 */
const minute = (m: number) => new Date(Date.UTC(2024, 2, 1, 8, m));

/** A notification document as the server writes it, `m` minutes after 08:00 on 1 March 2024. */
function put(id: string, m: number, values: Record<string, unknown> = {}) {
  // `values` is spread last, so a test can override a default such as `read` or add a field such
  // as `action`.
  getDocumentStore().set(`${LIST}/${id}`, {
    eventFeedItemId: 1000 + m,
    eventFeedType: 'Note',
    farmId: 401,
    farmName: 'Rietvlei',
    happenedOn: Timestamp.fromDate(minute(m)),
    read: false,
    text: 'text ' + id,
    title: 'title ' + id,
    userFrom: { Id: 1020, Name: 'Mia Lab' },
    ...values,
  });
}

function startStore() {
  const dispatched: Action[] = [];
  // Records the actions that reach the epics, those emitted by other epics included.
  // `ignoreElements` is essential: an epic's output is dispatched, so passing the actions through
  // would dispatch each one again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const store = configureStore({
    dependencies: DS as unknown as EpicDependencies,
    epic: combineGuardedEpics([recorder, ...notificationPanelEpics, ...firebaseUserEpics]),
  });
  const A = ActionCreators;
  // Must be called after the documents a test wants in its first snapshot. The user listener
  // supplies the last-read date, the other one the rows and any listener error. The result tells
  // whether the notification listener started; it is false without a stored user.
  const listen = () => {
    DS.firebaseUserService.setCallback((s) => store.dispatch(A.handleUserSnapshotChanges(s)));
    return DS.notificationPanelService.setCallbackByUserId(
      (s) => store.dispatch(A.handleNotificationSnapshotChanges(s)),
      (e) => store.dispatch(A.handleSnapshotError(e)),
    );
  };
  const state = () => store.getState().notificationsState;
  const ids = () => state().notifications.map((row) => row.id);
  const types = () => dispatched.map((a) => a.type);
  return { store, dispatch: store.dispatch, listen, state, ids, types };
}

beforeEach(() => {
  resetFirestore();
  // The id must match the one in `LIST`, since the listener and the writes find their path through
  // the stored user. `DisplayName` also turns up later as the `name` of a newly created user
  // document.
  RP.userRepository.Create(new User({ Id: USER, DisplayName: 'Sam Agronomist', Email: 'sam@example.test' }));
});

describe('the list follows the store', () => {
  it('fills from the first snapshot newest first, then places new rows by time', async () => {
    // Seeded out of time order (20, 10, 30), so the expected order can only come from
    // `happenedOn`, not from the order of writing.
    put('b', 20);
    put('c', 10, { read: true });
    put('a', 30);
    const s = startStore();
    expect(s.state().isLoading).toBe(true);
    expect(s.listen()).toBe(true);
    await settle();
    expect(s.ids()).toEqual(['a', 'b', 'c']);
    expect(s.state()).toMatchObject({ isLoading: false, unreadNotifCount: 2 });
    expect(s.state().notifications[0]).toMatchObject({
      title: 'title a',
      farmId: 401,
      read: false,
      happenedOn: minute(30),
    });

    put('newest', 40);
    put('oldest', 5);
    // Minute 25 falls between `a` at 30 and `b` at 20. The three new rows are unread, which takes
    // the count from 2 to 5.
    put('between', 25);
    await settle();
    expect(s.ids()).toEqual(['newest', 'a', 'between', 'b', 'c', 'oldest']);
    expect(s.state().unreadNotifCount).toBe(5);
  });

  it('applies every kind of change a snapshot holds', async () => {
    put('a', 10);
    put('b', 20);
    const s = startStore();
    s.listen();
    await settle();

    // One commit holds a removal, an addition and a modification, so they belong to the same
    // change of the collection. `update` keeps the fields of `b` it does not name, so `b` stays at
    // minute 20, behind `c` at 30.
    getDocumentStore().commit([
      { type: 'delete', path: `${LIST}/a` },
      { type: 'set', path: `${LIST}/c`, data: { happenedOn: Timestamp.fromDate(minute(30)), read: false } },
      { type: 'update', path: `${LIST}/b`, data: { read: true, title: 'changed' } },
    ]);
    await settle();

    expect(s.ids()).toEqual(['c', 'b']);
    expect(s.state().notifications[1]).toMatchObject({ read: true, title: 'changed' });
    expect(s.types()).toEqual(
      expect.arrayContaining([T.REMOVE_NOTIFICATIONS, T.ADD_NOTIFICATIONS, T.MODIFY_NOTIFICATIONS]),
    );
  });

  it('skips each added row that is already listed and takes the others', async () => {
    put('a', 10);
    const s = startStore();
    s.listen();
    await settle();
    put('b', 20);
    put('c', 5);
    await settle();

    // the whole list again as additions, as a restarted listener would send it
    const again = (await firestore().collection(LIST).orderBy('happenedOn', 'desc').get()).docChanges();
    // Written after `again` was read, so only `withNew` contains it. A query read once has no
    // earlier snapshot to compare with, so it reports all its documents as added.
    put('d', 15);
    const withNew = (await firestore().collection(LIST).orderBy('happenedOn', 'desc').get()).docChanges();
    // The rows of `again` are already listed, so this must change nothing. The next dispatch mixes
    // known rows with `d`, whose minute 15 puts it between `b` at 20 and `a` at 10; a reducer that
    // dropped the whole batch on the first duplicate would lose it.
    s.dispatch(ActionCreators.addNotifications(again));
    s.dispatch(ActionCreators.addNotifications(withNew));
    expect(s.ids()).toEqual(['b', 'd', 'a', 'c']);
  });

  it('ends the loading state on a listener error and keeps the list', async () => {
    put('a', 10);
    const s = startStore();
    s.listen();
    await settle();
    // The error arrives through the second callback given in `listen`; the row loaded earlier must
    // survive it.
    getDocumentStore().breakListeners(new FirestoreError('permission-denied', 'gone'), LIST);
    await settle();
    expect(s.state()).toMatchObject({
      isLoading: false,
      notifications: [expect.objectContaining({ id: 'a' })],
    });
    expect(s.types()).toContain(T.HANDLE_SNAPSHOT_ERROR);
  });
});

describe('unread count', () => {
  it('counts rows after the last-read date, read or not, and the unread rows without a user document', async () => {
    put('before', 10);
    put('after-read', 30, { read: true });
    put('after', 40);
    const s = startStore();
    s.listen();
    await settle();
    // Without a last-read date the `read` flag decides: `before` and `after` are unread, which
    // makes 2.
    expect(s.state()).toMatchObject({ lastReadNotifDate: null, unreadNotifCount: 2 });

    // From here the date decides and the flag no longer matters. Rows after minute 20 are
    // `after-read` at 30 and `after` at 40, so the count is 2 again but for different rows.
    // `later` at 50 then makes it 3 although it is read.
    getDocumentStore().set(`users/${USER}`, {
      name: 'Sam',
      lastReadNotifDate: Timestamp.fromDate(minute(20)),
    });
    await settle();
    expect(s.state()).toMatchObject({ lastReadNotifDate: minute(20), unreadNotifCount: 2 });
    put('later', 50, { read: true });
    await settle();
    expect(s.state().unreadNotifCount).toBe(3);
  });

  it('falls to 0 once opening the panel has stored the server time as the last-read date', async () => {
    put('a', 10);
    put('b', 20);
    // Fixes the server time before the write asks for it. Minute 45 lies after both rows, so none
    // remains to be counted.
    getDocumentStore().now = () => minute(45).getTime();
    const s = startStore();
    s.listen();
    await settle();
    s.dispatch(ActionCreators.setUserNotifLastReadDate());
    await settle();
    expect(s.state().unreadNotifCount).toBe(0);
    // No user document was seeded, so the write has to create it, with the name taken from the
    // stored user.
    expect(getDocumentStore().getDocument(`users/${USER}`)?.data).toEqual({
      name: 'Sam Agronomist',
      lastReadNotifDate: Timestamp.fromDate(minute(45)),
    });
    expect(s.types()).toContain(FirebaseUserActionTypes.SET_USER_NOTIF_LAST_READ_DATE_SUCCESS);
  });
});

describe('writes from the panel', () => {
  it('marks rows as read in one batch, busy until the store reports them', async () => {
    for (let i = 1; i <= 5; i++) put(`n${i}`, i);
    const s = startStore();
    s.listen();
    await settle();
    // Forgets commits logged so far; the list holds the number of writes in each commit, so `[5]`
    // below means a single batch of five.
    getDocumentStore().commits.length = 0;
    s.dispatch(ActionCreators.markNotificationsAsRead(s.state().notifications));
    // Read before `settle`: the flag is set by the dispatch itself and cleared only later.
    expect(s.state().isBusy).toBe(true);
    await settle();
    expect(s.state().isBusy).toBe(false);
    expect(s.state().notifications.every((row) => row.read)).toBe(true);
    expect(getDocumentStore().commits).toEqual([5]);
    expect(s.types()).toContain(T.SET_NOTIFICATION_SUCCESS);
  });

  it('marking no rows is not busy and writes nothing', async () => {
    const s = startStore();
    s.dispatch(ActionCreators.markNotificationsAsRead([]));
    expect(s.state().isBusy).toBe(false);
    await settle();
    // An empty batch is still committed, hence one entry of size 0. It changes no document, so no
    // snapshot would follow to end a busy state.
    expect(getDocumentStore().commits).toEqual([0]);
  });

  it('deletes 1,200 rows in batches of at most 500', async () => {
    const store = getDocumentStore();
    // Seeds in three commits of 400, each below Firestore's batch limit of 500. The ids run from
    // `n0` to `n1199`, one second apart, so no two rows share a time.
    for (let start = 0; start < 1200; start += 400) {
      store.commit(
        Array.from({ length: 400 }, (_, i) => ({
          type: 'set' as const,
          path: `${LIST}/n${start + i}`,
          data: { happenedOn: Timestamp.fromMillis(minute(0).getTime() + (start + i) * 1000), read: false },
        })),
      );
    }
    store.commits.length = 0;
    const s = startStore();
    s.listen();
    await settle(100);
    expect(s.state().notifications).toHaveLength(1200);

    s.dispatch(ActionCreators.deleteNotifications(s.state().notifications));
    await settle(200);
    // 1,200 rows split into 500 + 500 + 200. Success is still announced once for the whole
    // deletion, not once per batch.
    expect(store.commits).toEqual([500, 500, 200]);
    expect(s.state()).toMatchObject({ notifications: [], isBusy: false, unreadNotifCount: 0 });
    expect(s.types().filter((t) => t === T.DELETE_NOTIFICATION_SUCCESS)).toHaveLength(1);
  });

  it('takes one deleted row off at once; the count follows when the store confirms', async () => {
    put('a', 10);
    put('b', 20);
    const s = startStore();
    s.listen();
    await settle();
    // The newest row comes first, so index 0 is `b` at minute 20.
    s.dispatch(ActionCreators.deleteNotification(s.state().notifications[0]));
    expect(s.ids()).toEqual(['a']);
    // The row has left the list, but the count stays at 2 until the removal comes back in a
    // snapshot.
    expect(s.state().unreadNotifCount).toBe(2);
    await settle();
    expect(s.state().unreadNotifCount).toBe(1);
    expect(getDocumentStore().getDocument(`${LIST}/b`)).toBeNull();
  });

  it('writes an opened row back whole with its read flag, leaving out fields it never had', async () => {
    put('a', 10, { action: 'Created' });
    const s = startStore();
    s.listen();
    await settle();
    s.dispatch(ActionCreators.setNotification(s.state().notifications[0].withRead(true)));
    await settle();
    // Comparing the key array checks order as well as presence: `action` is last because `put`
    // spreads it last. A field the document lacked must not appear even as undefined, a value
    // Firestore rejects by default.
    expect(Object.keys(getDocumentStore().getDocument(`${LIST}/a`)!.data)).toEqual([
      'eventFeedItemId',
      'eventFeedType',
      'farmId',
      'farmName',
      'happenedOn',
      'read',
      'text',
      'title',
      'userFrom',
      'action',
    ]);
    // The row exposes `happenedOn` as a Date, so writing it back has to convert it to a Timestamp
    // again.
    expect(getDocumentStore().getDocument(`${LIST}/a`)!.data).toMatchObject({
      read: true,
      happenedOn: Timestamp.fromDate(minute(10)),
      userFrom: { Id: 1020, Name: 'Mia Lab' },
    });
    expect(s.state().notifications[0].read).toBe(true);
  });

  it('a failed write is reported, emits no success and changes nothing', async () => {
    put('a', 10);
    const s = startStore();
    s.listen();
    await settle();
    getDocumentStore().failCommits(new FirestoreError('unavailable', 'offline'));
    s.dispatch(ActionCreators.deleteNotification(s.state().notifications[0]));
    await settle();
    expect(s.types()).not.toContain(T.DELETE_NOTIFICATION_SUCCESS);
    expect(getDocumentStore().getDocument(`${LIST}/a`)).not.toBeNull();
    expect(getRecordedReports().some((r) => r.context === 'DeleteNotification')).toBe(true);
  });

  // `write` is the value expected in `bulkWriteError`, which tells the two kinds of batch apart.
  it.each([
    { name: 'mark as read', write: 'markAsRead', act: ActionCreators.markNotificationsAsRead },
    { name: 'delete', write: 'delete', act: ActionCreators.deleteNotifications },
  ] as const)('a failed batch $name ends busy with its error and keeps every row', async ({ write, act }) => {
    put('a', 10);
    put('b', 20);
    const s = startStore();
    s.listen();
    await settle();
    getDocumentStore().failCommits(new FirestoreError('unavailable', 'offline'));
    s.dispatch(act(s.state().notifications));
    expect(s.state().isBusy).toBe(true);
    await settle();
    // The failed batch produces no snapshot, so the failure itself must end the busy state. Both
    // rows are still listed and unread, which keeps the count at 2.
    expect(s.state()).toMatchObject({ isBusy: false, bulkWriteError: write, unreadNotifCount: 2 });
    expect(s.ids()).toEqual(['b', 'a']);
    expect(s.state().notifications.some((row) => row.read)).toBe(false);
    expect(getDocumentStore().getDocument(`${LIST}/a`)).not.toBeNull();

    // trying again clears the error and, once written, follows the store as usual
    s.dispatch(act(s.state().notifications));
    // Cleared by the dispatch, before the outcome of the second attempt is known.
    expect(s.state().bulkWriteError).toBeNull();
    await settle();
    expect(s.state().isBusy).toBe(false);
    expect(s.state().bulkWriteError).toBeNull();
  });

  it('without a stored user starts no listener and writes nothing', async () => {
    put('a', 10);
    getDocumentStore().commits.length = 0;
    const s = startStore();
    // `beforeEach` has stored a user, so its absence is simulated at the service.
    const noUser = jest.spyOn(DS.userService, 'get').mockReturnValue(undefined);
    expect(s.listen()).toBe(false);
    s.dispatch(ActionCreators.markNotificationsAsRead([]));
    s.dispatch(ActionCreators.setUserNotifLastReadDate());
    await settle();
    // Restored ahead of the remaining assertions, so a failure in one of them cannot leave later
    // tests without a user.
    noUser.mockRestore();
    // With a user, marking an empty list commits a batch of size 0; an empty log therefore shows
    // that not even that batch was made.
    expect(getDocumentStore().commits).toEqual([]);
    expect(s.types()).not.toContain(T.SET_NOTIFICATION_SUCCESS);
    // Neither a snapshot nor a listener error ever arrives, so nothing ends the initial loading
    // state.
    expect(s.state().isLoading).toBe(true);
  });
});

describe('loading marker', () => {
  it.each([{ payload: 0 }, { payload: 170101 }])('holds $payload', ({ payload }) => {
    const s = startStore();
    s.dispatch(ActionCreators.setLoadingNotificationEventFeedItemId(170101));
    // The earlier dispatch has set a non-zero id, so the 0 case proves that 0 is stored as a value
    // and replaces it, instead of being skipped as falsy.
    s.dispatch(ActionCreators.setLoadingNotificationEventFeedItemId(payload));
    expect(s.state().loadingEventFeedItemId).toBe(payload);
  });
});
