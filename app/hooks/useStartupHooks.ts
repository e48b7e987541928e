import { useEffect, useRef } from 'react';

import { DS } from '../services/DS';
import { LoginLogger } from '../services/LoginLogger';
import type { ActionCreatorsType } from '../state/actions/ActionCreators';
import { useActionCreators } from './useActionCreators';
import { useSyncFinished } from './useSyncProgress';

const LIST_LISTENER_DELAY_MS = 500;

type UserEventCreators = Pick<
  ActionCreatorsType,
  'handleUserSnapshotChanges' | 'handleNotificationSnapshotChanges' | 'handleSnapshotError'
>;

// Once per process: there is no logout, so the listeners and the topic last until the end.
let userEventsSetUp = false;

/**
 * With a stored user, and only once: the user-document listener, 500 ms later the notification
 * list's listener, and the user's own push topic. Answers whether it started them now.
 */
export function setupUserEvents(creators: UserEventCreators): boolean {
  const user = DS.userService.get();
  if (!user || userEventsSetUp) return false;
  userEventsSetUp = true;
  DS.firebaseUserService.setCallback(creators.handleUserSnapshotChanges);
  setTimeout(() => {
    DS.notificationPanelService.setCallbackByUserId(
      creators.handleNotificationSnapshotChanges,
      creators.handleSnapshotError,
    );
  }, LIST_LISTENER_DELAY_MS);
  void DS.notificationService.subscribeToTopic('user_' + user.Id);
  return true;
}

/** @internal tests: the next trigger may start the user events again. */
export function forgetUserEvents(): void {
  userEventsSetUp = false;
}

/** The stored user's login log (at once, or when the web API is next reachable); nothing without one. */
export function logUserLogin(): void {
  const user = DS.userService.get();
  if (user) new LoginLogger().Log(user.Id);
}

/**
 * The root container's start-up work beside the shell: the user events after the first
 * completed sync (the background queue's first done report, or the sync reaching 100) and the
 * login log once the navigator is shown.
 */
export function useStartupHooks(navigatorShown: boolean): void {
  const creators = useActionCreators();
  const current = useRef(creators);
  current.current = creators;

  useEffect(() => {
    const queue = DS.backgroundSyncService;
    // Spent at its first call, whether or not a user is stored.
    const listener = queue.addProgressDoneListener(() => {
      queue.removeProgressDoneListener(listener);
      setupUserEvents(current.current);
    });
    return () => queue.removeProgressDoneListener(listener);
  }, []);

  useEffect(() => {
    if (navigatorShown) logUserLogin();
  }, [navigatorShown]);

  useSyncFinished(() => setupUserEvents(current.current));
}
