import type { NavigationProp } from '@react-navigation/native';

import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { RootStackParamList } from '../../../navigation/routes';

/** What the feed hands the home screen, so that a notification can open its item. */
export interface FeedView {
  selectEvent(eventFeedItemId: number | string | null | undefined): void;
}

export interface EventFeedTabProps {
  navigation?: NavigationProp<RootStackParamList>;
  goToFeedEntryOnMap(feedEntry: FeedEntry): void;
  goToFeedEntryOnAnalysisReport(eventFeedItemId: number): void;
  /** called with the feed's view on mount (and with null on unmount) */
  refthis?(view: FeedView | null): void;
  /** the event-feed item whose card is to be opened first */
  eventIdToGoTo?: number | string | null;
  /** handed to the header bar */
  navigateFromNotif?(notification: unknown): void;
  navigateCustomTab?(page: number): void;
}
