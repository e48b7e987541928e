import { catchError, EMPTY, filter, from, mergeMap, of, type Observable } from 'rxjs';

import type { NotificationPanelItem } from '../../database/domain/NotificationPanelItem';
import type { DocumentChange, QuerySnapshot } from '../../platform/firestore';
import type { Action } from '../actions/createAction';
import { NotificationPanelActionTypes, notificationActions } from '../actions/notificationPanel';
import type { AppEpic, EpicDependencies, ErrorReporter } from './types';

/** What these epics use of the service registry. */
export interface NotificationRegistry {
  bugsnagService?: ErrorReporter;
  notificationPanelService: {
    MarkNotificationsAsRead(rows: NotificationPanelItem[]): Promise<boolean>;
    DeleteNotifications(rows: NotificationPanelItem[]): Promise<boolean>;
    update(row: NotificationPanelItem): Promise<boolean>;
    delete(row: NotificationPanelItem): Promise<boolean>;
  };
  firebaseUserService: { SetUserLastReadNotifDate(): Promise<boolean> };
}

export const notificationRegistryOf = (dependencies: EpicDependencies) =>
  dependencies as unknown as NotificationRegistry;

const T = NotificationPanelActionTypes;
const A = notificationActions;

/**
 * A store write, then `success` once it is written. Without a stored user nothing is written; a
 * failed write is reported and leaves the list as it is (the list follows the store). Either way
 * `failure`, when given, follows instead of `success`.
 */
export function writeThen(
  dependencies: EpicDependencies,
  context: string,
  write: () => Promise<boolean>,
  success: () => Action,
  failure?: () => Action,
): Observable<Action> {
  const failed = () => (failure ? of(failure()) : EMPTY);
  return from(Promise.resolve().then(write)).pipe(
    mergeMap((written) => (written ? of(success()) : failed())),
    catchError((error: unknown) => {
      notificationRegistryOf(dependencies).bugsnagService?.notify(
        error instanceof Error ? error : new Error(String(error)),
        context,
        undefined,
        'warning',
      );
      return failed();
    }),
  );
}

/** One action per kind of change the snapshot holds: removals, then additions, then modifications. */
export function snapshotActions(snapshot: QuerySnapshot): Action[] {
  const changes = snapshot.docChanges();
  const ofType = (type: DocumentChange['type']) => changes.filter((change) => change.type === type);
  const actions: Action[] = [];
  const removed = ofType('removed');
  const added = ofType('added');
  const modified = ofType('modified');
  if (removed.length > 0) actions.push(A.removeNotifications(removed));
  if (added.length > 0) actions.push(A.addNotifications(added));
  if (modified.length > 0) actions.push(A.modifyNotifications(modified));
  return actions.length > 0 ? actions : [A.noChanges()];
}

const HandleNotificationSnapshotChangesEffect: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === T.HANDLE_NOTIFICATION_SNAPSHOT_CHANGES),
    mergeMap((action) => from(snapshotActions(action.payload as QuerySnapshot))),
  );

/** Answers each action of `type` with its store write, then `success` once written. */
export function writeEpic(
  type: string,
  context: string,
  write: (registry: NotificationRegistry, payload: unknown) => Promise<boolean>,
  success: () => Action,
  failure?: () => Action,
): AppEpic {
  const epic: AppEpic = (action$, _state$, dependencies) =>
    action$.pipe(
      filter((action) => action.type === type),
      mergeMap((action) =>
        writeThen(
          dependencies,
          context,
          () => write(notificationRegistryOf(dependencies), action.payload),
          success,
          failure,
        ),
      ),
    );
  Object.defineProperty(epic, 'name', { value: context });
  return epic;
}

type Rows = NotificationPanelItem[];
type Row = NotificationPanelItem;

// Epics of the notification panel, in subscription order.
export const notificationPanelEpics: AppEpic[] = [
  HandleNotificationSnapshotChangesEffect,
  writeEpic(
    T.MARK_NOTIFICATIONS_AS_READ,
    'MarkNotificationsAsRead',
    (ds, rows) => ds.notificationPanelService.MarkNotificationsAsRead(rows as Rows),
    A.setNotificationSuccess,
    // the panel waits for the store's report of the batch, which a failed one never sends
    () => A.bulkWriteFailed('markAsRead'),
  ),
  writeEpic(
    T.DELETE_NOTIFICATIONS,
    'DeleteNotifications',
    (ds, rows) => ds.notificationPanelService.DeleteNotifications(rows as Rows),
    A.deleteNotificationSuccess,
    () => A.bulkWriteFailed('delete'),
  ),
  writeEpic(
    T.SET_NOTIFICATION,
    'SetNotification',
    (ds, row) => ds.notificationPanelService.update(row as Row),
    A.setNotificationSuccess,
  ),
  writeEpic(
    T.DELETE_NOTIFICATION,
    'DeleteNotification',
    (ds, row) => ds.notificationPanelService.delete(row as Row),
    A.deleteNotificationSuccess,
  ),
];
