/*
 * Connects the route to the discussion: route params go into useComments, and the state and
 * commands it returns go to CommentsView. The feed item's card is built here, so the view receives
 * a finished node and needs no knowledge of feed entries.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { FeedEntryCard } from '../../../components/feed/FeedEntryCard';
import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { CommentsView } from './Comments';
import { useComments } from './useComments';

export type CommentsScreenProps = NativeStackScreenProps<RootStackParamList, 'comments'>;

/** The route `comments`: the whole discussion of one feed item. */
export function CommentsScreen({ navigation, route }: CommentsScreenProps) {
  // Kept stable because goBackToFeeds depends on it, and that in turn is a dependency of the
  // effect that leaves the screen.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const state = useComments(route.params, goBack);
  const { eventFeedItem, header } = route.params;
  // A change of type alone: the card and the view take the general navigation type, and the object
  // stays the same.
  const stack = navigation as unknown as NavigationProp<RootStackParamList>;
  // Without a feed item no card is built, even when showEventFeed is set; useComments then leaves
  // the screen.
  const card =
    state.showEventFeed && eventFeedItem ? (
      <FeedEntryCard feedEntry={eventFeedItem} navigation={stack} disableComments showCompleteHeader />
    ) : null;
  return (
    <CommentsView
      ios={DeviceInfo.getPlatform() === 'ios'}
      header={header}
      comments={state.comments}
      mode={state.mode}
      selectedComment={state.selectedComment}
      parentId={state.parentId}
      replyTo={state.replyTo}
      eventFeedCard={card}
      replyInput={state.replyInput}
      onBack={state.goBackToFeeds}
      onPressHeader={state.toggleEventFeed}
      onCloseEventFeed={state.closeEventFeed}
      onLeaveReplies={state.leaveReplies}
      viewReplies={state.replyClicked}
      onSubmit={state.submitComment}
      onInputBlur={state.onInputBlur}
      navigation={stack}
    />
  );
}
