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
 * A store write, then `success` once it is written. Without a stored user nothing is written and
 * nothing follows; a failed write is reported and changes nothing (the list follows the store).
 */
export function writeThen(
  dependencies: EpicDependencies,
  context: string,
  write: () => Promise<boolean>,
  success: () => Action,
): Observable<Action> {
  return from(Promise.resolve().then(write)).pipe(
    mergeMap((written) => (written ? of(success()) : EMPTY)),
    catchError((error: unknown) => {
      notificationRegistryOf(dependencies).bugsnagService?.notify(
        error instanceof Error ? error : new Error(String(error)),
        context,
        undefined,
        'warning',
      );
      return EMPTY;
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

const MarkNotificationsAsRead: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.MARK_NOTIFICATIONS_AS_READ),
    mergeMap((action) =>
      writeThen(
        dependencies,
        'MarkNotificationsAsRead',
        () =>
          notificationRegistryOf(dependencies).notificationPanelService.MarkNotificationsAsRead(
            action.payload as NotificationPanelItem[],
          ),
        A.setNotificationSuccess,
      ),
    ),
  );

const DeleteNotifications: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.DELETE_NOTIFICATIONS),
    mergeMap((action) =>
      writeThen(
        dependencies,
        'DeleteNotifications',
        () =>
          notificationRegistryOf(dependencies).notificationPanelService.DeleteNotifications(
            action.payload as NotificationPanelItem[],
          ),
        A.deleteNotificationSuccess,
      ),
    ),
  );

const SetNotificationEffect: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.SET_NOTIFICATION),
    mergeMap((action) =>
      writeThen(
        dependencies,
        'SetNotification',
        () =>
          notificationRegistryOf(dependencies).notificationPanelService.update(
            action.payload as NotificationPanelItem,
          ),
        A.setNotificationSuccess,
      ),
    ),
  );

const DeleteNotificationEffect: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    filter((action) => action.type === T.DELETE_NOTIFICATION),
    mergeMap((action) =>
      writeThen(
        dependencies,
        'DeleteNotification',
        () =>
          notificationRegistryOf(dependencies).notificationPanelService.delete(
            action.payload as NotificationPanelItem,
          ),
        A.deleteNotificationSuccess,
      ),
    ),
  );

// Epics of the notification panel, in subscription order.
export const notificationPanelEpics: AppEpic[] = [
  HandleNotificationSnapshotChangesEffect,
  MarkNotificationsAsRead,
  DeleteNotifications,
  SetNotificationEffect,
  DeleteNotificationEffect,
];
