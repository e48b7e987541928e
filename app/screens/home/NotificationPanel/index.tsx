/*
 * Connects the notification panel to the store: it selects the notifications and their flags,
 * derives the bulk actions from them and turns the view's callbacks into dispatched actions.
 * Whether the panel shows is not kept here but owned by the caller, through showNotifications and
 * its setter. Opening a row takes two steps, first marking it as loading and, after a delay,
 * navigating; deleting in bulk waits for an answer in a dialog.
 */
import { useMemo } from 'react';
import { LayoutAnimation } from 'react-native';
import { useSelector } from 'react-redux';

import type { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { useTotalProgress } from '../../../hooks/useSyncProgress';
import { useLater } from '../../../hooks/useLater';
import { Alert } from '../../../platform/alert';
import type { BulkWrite } from '../../../state/actions/notificationPanel';
import { selectNotificationsState } from '../../../state/selectors/notifications';
import type { NavigateFromNotif, RoutedNotification } from '../types';
import { NotificationPanelView } from './NotificationPanel';
import { bulkActions } from './notificationRows';

/**
 * Typed by BulkWrite, so adding a kind of bulk write without a text for it does not compile.
 */
const bulkWriteErrorText: Record<BulkWrite, string> = {
  delete: 'The notifications could not be deleted. Check the connection and try again.',
  markAsRead: 'The notifications could not be marked as read. Check the connection and try again.',
};

// The tapped row turns busy first; it is opened a moment later.
const OPEN_DELAY_MS = 500;

export interface NotificationPanelProps {
  navigateFromNotif: NavigateFromNotif;
  showNotifications: boolean;
  setShowNotifications: (shown: boolean) => void;
}

/** The user's notification list under the header bar, opened from its bell. */
export function NotificationPanel({
  navigateFromNotif,
  showNotifications,
  setShowNotifications,
}: NotificationPanelProps) {
  const { notifications, isBusy, isLoading, loadingEventFeedItemId, bulkWriteError } =
    useSelector(selectNotificationsState);
  const totalProgress = useTotalProgress();
  const creators = useActionCreators();
  const later = useLater();
  // One result supplies the labels, the count in the dialog and the rows acted on, so these agree
  // with each other. It is worked out again only when the notifications array is a different one.
  const bulk = useMemo(() => bulkActions(notifications), [notifications]);

  // Dispatches only when there is an error, so closing a panel without one sends no action.
  const dismissError = () => {
    if (bulkWriteError) creators.clearBulkWriteError();
  };
  // Drops the error too, so that the old message is not there when the panel is opened again.
  const close = () => {
    setShowNotifications(false);
    dismissError();
  };

  // True reports the key as handled by closing the panel; with the panel hidden, false leaves the
  // key to others.
  useBackKey(() => {
    if (!showNotifications) return false;
    close();
    return true;
  });

  // Navigation and store are given the same item, already marked as read, with navigation going
  // first.
  const selectNotif = (item: NotificationPanelItem) => {
    const opened = item.withRead(true);
    // The cast only satisfies the compiler; the item is passed on unconverted.
    navigateFromNotif({ data: opened as unknown as RoutedNotification['data'] });
    creators.setNotification(opened);
  };

  const open = (item: NotificationPanelItem) => {
    // Only a null or undefined id is replaced by 0.
    creators.setLoadingNotificationEventFeedItemId(item.eventFeedItemId ?? 0);
    later(OPEN_DELAY_MS, () => selectNotif(item));
  };

  // The list still holds the item here, so a length of 1 means the last one is going and the panel
  // closes rather than stay open empty. The layout animation covers just the next layout change,
  // so it is set up again for each removal.
  const remove = (item: NotificationPanelItem) => {
    if (notifications.length === 1) setShowNotifications(false);
    creators.deleteNotification(item);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
  };

  // The count is a string already cut to the limit: with 201 held, the dialog speaks of 200.
  const deleteAll = () => {
    const n = bulk.deleteCount;
    Alert.alert(
      'Are you sure?',
      'This will clear ' + n + ' notifications',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes, delete ' + n,
          // Works on the rows held when the dialog was opened, so the number confirmed is the
          // number deleted even if more arrive meanwhile. Above the limit the panel stays open,
          // because rows remain.
          onPress: () => {
            if (bulk.closesPanel) setShowNotifications(false);
            creators.deleteNotifications(bulk.toDelete);
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <NotificationPanelView
      visible={showNotifications}
      notifications={notifications}
      isBusy={isBusy}
      isLoading={isLoading}
      loadingEventFeedItemId={loadingEventFeedItemId}
      totalProgress={totalProgress}
      deleteLabel={bulk.deleteLabel}
      markLabel={bulk.markLabel}
      errorText={bulkWriteError ? bulkWriteErrorText[bulkWriteError] : null}
      onDismissError={dismissError}
      onClose={close}
      onOpen={open}
      onRemove={remove}
      onDeleteAll={deleteAll}
      onMarkAll={() => creators.markNotificationsAsRead(bulk.toMark)}
    />
  );
}
