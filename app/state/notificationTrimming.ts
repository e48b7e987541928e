import moment from 'moment';

import type { NotificationPanelItem } from '../database/domain/NotificationPanelItem';

/** Above this many notifications the ones older than a month are deleted. */
export const TRIM_ABOVE = 150;

// Rows already handed over for deletion: every mounted header bar trims the same list, and a row
// stays listed until the store reports it removed, so without this each update would send it again.
const requested = new WeakSet<NotificationPanelItem>();

/** The rows to delete: those before the present moment less one month, once the list holds more than 150. */
export function notificationsToTrim(
  notifications: readonly NotificationPanelItem[],
  now: Date = new Date(),
): NotificationPanelItem[] {
  if (notifications.length <= TRIM_ABOVE) return [];
  const since = moment(now).subtract(1, 'month').valueOf();
  return notifications.filter((row) => row.happenedOn.getTime() < since);
}

/**
 * Deletes the notifications older than a month while more than 150 are held. Rows already sent
 * are not sent again, and nothing is dispatched when no row is left: an empty delete would clear
 * the busy state of a mark-all still under way.
 */
export function clearNotificationsOlderThanOneMonthIfCountMoreThan150(
  notifications: readonly NotificationPanelItem[],
  deleteNotifications: (rows: NotificationPanelItem[]) => void,
  now: Date = new Date(),
): void {
  const rows = notificationsToTrim(notifications, now).filter((row) => !requested.has(row));
  if (rows.length === 0) return;
  for (const row of rows) requested.add(row);
  deleteNotifications(rows);
}
