import type { AppEpic } from './types';

// Epics of the application wizard, in subscription order.
export const applicationEpics: AppEpic[] = [];
