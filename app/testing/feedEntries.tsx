// Card records for component tests of the feed's cards, and stand-ins for the widgets they hold.
import { Text } from 'react-native';

import { Author } from '../database/domain/Author';
import { FeedEntry } from '../database/domain/FeedEntry';

const IMG = 'app/assets/img/';

/** Today at the given time of day. */
export function todayAt(hours: number, minutes: number): Date {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** An uploaded field note on Green Valley's North Pivot; `fields` override. */
export function feedEntry(fields: Partial<FeedEntry> = {}): FeedEntry {
  return Object.assign(new FeedEntry(), {
    Id: 9101,
    FeedType: 'Field Note',
    Header: 'Aphids',
    Icon: `${IMG}pests.png`,
    IconNotSynced: `${IMG}pests-gold.png`,
    IsSynced: true,
    Author: new Author(1001, 'Sam Agronomist'),
    TimeStamp: todayAt(9, 5),
    BusinessName: 'Green Valley Farming',
    OwnerName: 'Pat Owner',
    FarmName: 'North',
    Field: { id: 11, name: 'North Pivot', farm_id: 21 },
    MetaData: [],
    OutdatedApp: null,
    ...fields,
  });
}

/** Stand-ins for the comment preview and the photo grid: they show what they were given. */
export const widgetMocks = {
  comments: () => ({
    CommentsPreview: (props: { header: string; farmId: number | null; eventFeedItemId: number | null }) => (
      <Text testID="commentsPreview">{`${props.header}|${String(props.farmId)}|${String(props.eventFeedItemId)}`}</Text>
    ),
  }),
  photos: () => ({
    PhotoGrid: (props: { photos: unknown[] }) => (
      <Text testID="photoGrid">{`${props.photos.length} photos`}</Text>
    ),
  }),
};
