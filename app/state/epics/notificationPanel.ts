import type { AppEpic } from './types';

// Epics of the notification panel, in subscription order.
export const notificationPanelEpics: AppEpic[] = [];
