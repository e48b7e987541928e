/*
 * Joins the slice reducers into the one reducer of the store; every action reaches all of them,
 * and a slice that does not handle it keeps its state object.
 */
import { combineReducers } from 'redux';

import { applicationRoot } from './applicationRoot';
import { contactRoot } from './contactRoot';
import { eventFeedRoot } from './eventFeedRoot';
import { notificationRoot } from './notificationRoot';
import { plantRoot } from './plantRoot';
import { quickAddRoot } from './quickAddRoot';
import { syncRoot } from './syncRoot';
import { syncingProgress } from './syncingProgress';

/**
 * The sync and event feed slices sit one level deeper, as in state.eventFeedState.eventFeedRoot.
 */
export const rootReducer = combineReducers({
  notificationsState: notificationRoot,
  applicationState: applicationRoot,
  contactState: contactRoot,
  plantState: plantRoot,
  syncState: combineReducers({ syncRoot, syncingProgress }),
  quickAddState: quickAddRoot,
  eventFeedState: combineReducers({ eventFeedRoot }),
});

export type RootState = ReturnType<typeof rootReducer>;
