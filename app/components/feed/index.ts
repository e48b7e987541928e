export { EventFeedItemCard, type EventFeedItemCardProps } from './EventFeedItemCard';
export {
  FeedEntryBody,
  FeedEntryCard,
  type FeedEntryBodyProps,
  type FeedEntryCardProps,
} from './FeedEntryCard';
export { FeedPicture, PICTURES } from './FeedPicture';
export { SyncProgressBar, type SyncProgressBarProps } from './SyncProgressBar';
export { switchSelectedField } from './switchSelectedField';
