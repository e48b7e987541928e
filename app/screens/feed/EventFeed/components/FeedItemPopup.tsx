/*
 * Wraps the feed's own card in a popup as large as the window and lets it scroll. Apart from
 * onClose, which goes to the popup, all props pass straight to the card.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import {
  EventFeedItemCard,
  type EventFeedItemCardProps,
} from '../../../../components/feed/EventFeedItemCard';
import { Popup } from '../../../../components/kit/Popup';

export interface FeedItemPopupProps extends EventFeedItemCardProps {
  onClose(): void;
}

/** One item's card over the whole screen, as a notification opens it. */
export function FeedItemPopup({ onClose, ...card }: FeedItemPopupProps) {
  // The hook renders again when the window changes size, so the popup still fills it after a
  // rotation.
  const { width, height } = useWindowDimensions();
  return (
    <Popup setVisible={onClose} showX modalStyle={[styles.box, { width, height, maxHeight: height }]}>
      <ScrollView style={styles.scroll} testID="eventFeed.popup">
        <EventFeedItemCard {...card} />
      </ScrollView>
    </Popup>
  );
}

const styles = StyleSheet.create({
  box: { padding: 0, paddingRight: 0, borderRadius: 0 },
  scroll: { marginTop: 20 },
});
