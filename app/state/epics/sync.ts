import type { AppEpic } from './types';

// One epic per sync item, in the order of the sync item table.
export const syncItemEpics: AppEpic[] = [];

// The epics that drive a sync run, in subscription order.
export const syncEpics: AppEpic[] = [];
