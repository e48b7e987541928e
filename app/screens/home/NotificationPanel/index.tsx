import type { NavigateFromNotif } from '../types';

export interface NotificationPanelProps {
  navigateFromNotif: NavigateFromNotif;
  showNotifications: boolean;
  setShowNotifications: (shown: boolean) => void;
}

/** The user's notification list under the header bar; it arrives with the notification list itself. */
export function NotificationPanel(_props: NotificationPanelProps) {
  return null;
}
