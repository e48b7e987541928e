import type { RootState } from '../reducers/rootReducer';

export const selectNotificationsState = (state: RootState) => state.notificationsState;

/** True while the marker holds an item id (neither 0 nor empty) equal to `eventFeedItemId`, compared by value. */
export function isLoadingNotification(
  marker: number | string | null | undefined,
  eventFeedItemId: unknown,
): boolean {
  if (marker === null || marker === undefined || marker === 0 || marker === '' || marker === '0')
    return false;
  if (eventFeedItemId === null || eventFeedItemId === undefined || eventFeedItemId === '') return false;
  return String(marker) === String(eventFeedItemId);
}
