/*
 * Draws a round arrow button over the list; the scrolling itself, and whether the button is shown,
 * are left to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { FeedPicture, PICTURES } from '../../../../components/feed/FeedPicture';
import { Colors } from '../../../../components/kit/Colors';

/** The round button that takes the list back to its top. */
export function ScrollToTopButton({ onPress }: { onPress(): void }) {
  // `onPress` is passed on as it is, so it receives the press event, though its type declares no
  // argument.
  return (
    <Pressable
      style={styles.button}
      testID="eventFeed.toTop"
      accessibilityRole="button"
      accessibilityLabel="Back to the top"
      onPress={onPress}
    >
      <FeedPicture picture={PICTURES.arrowUp} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 15,
    top: 85,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.translucentGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 20, height: 20 },
});
