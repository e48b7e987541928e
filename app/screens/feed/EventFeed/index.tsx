/*
 * Joins the feed's state and commands from `useEventFeed` with the filters from `useFeedFilters`
 * and hands both to EventFeedView, together with the header bar.
 */
import { DeviceInfo } from '../../../platform/device';
import { HeaderBar } from '../../home/HeaderBar';
import { EventFeedView } from './EventFeed';
import type { EventFeedTabProps } from './types';
import { useEventFeed } from './useEventFeed';
import { useFeedFilters } from './useFeedFilters';

export type { EventFeedTabProps, FeedView } from './types';

/** The home screen's Event Feed page. */
export function EventFeedTab(props: EventFeedTabProps) {
  const feed = useEventFeed(props);
  const filters = useFeedFilters();
  // The loading message doubles as the busy message on iOS only; other platforms get null.
  return (
    <EventFeedView
      {...feed}
      navigation={props.navigation}
      header={
        <HeaderBar
          hideSelectedField
          navigation={props.navigation}
          navigateFromNotif={props.navigateFromNotif}
        />
      }
      filters={filters}
      busyMessage={DeviceInfo.getPlatform() === 'ios' ? feed.loadingMessage : null}
    />
  );
}
