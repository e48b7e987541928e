import type { AppEpic } from './types';

// Epics of the planting wizard, in subscription order.
export const plantEpics: AppEpic[] = [];
