import type { AppEpic } from './types';

// Epics of the Firestore user document.
export const firebaseUserEpics: AppEpic[] = [];
