import type { AppEpic } from './types';

// Epics of the contact wizard, in subscription order.
export const contactEpics: AppEpic[] = [];
