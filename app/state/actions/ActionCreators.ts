import { applicationActions } from './application';
import { contactActions } from './contact';
import { eventFeedActions } from './eventFeed';
import { firebaseUserActions } from './firebaseUser';
import { notificationActions } from './notificationPanel';
import { plantActions } from './plant';
import { quickAddActions } from './quickAdd';
import { syncActions } from './sync';

// Screens bind this whole union to the store's dispatch; groups share no creator name.
export const ActionCreators = {
  ...notificationActions,
  ...applicationActions,
  ...firebaseUserActions,
  ...contactActions,
  ...plantActions,
  ...syncActions,
  ...quickAddActions,
  ...eventFeedActions,
};

export type ActionCreatorsType = typeof ActionCreators;
