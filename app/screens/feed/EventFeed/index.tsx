import { DeviceInfo } from '../../../platform/device';
import { HeaderBar } from '../../home/HeaderBar';
import { EventFeedView } from './EventFeed';
import type { EventFeedTabProps } from './types';
import { useEventFeed } from './useEventFeed';

export type { EventFeedTabProps, FeedView } from './types';

// Without a filter the strip above the list is this high (the filters add to it).
const FILTER_SPACE = 5;

/** The home screen's Event Feed page. */
export function EventFeedTab(props: EventFeedTabProps) {
  const feed = useEventFeed(props);
  return (
    <EventFeedView
      {...feed}
      navigation={props.navigation}
      header={
        <HeaderBar hideSelectedField navigation={props.navigation} navigateFromNotif={props.navigateFromNotif} />
      }
      filterSpace={FILTER_SPACE}
      showProgressBar
      busyMessage={DeviceInfo.getPlatform() === 'ios' ? 'Loading Entries...' : null}
    />
  );
}
