/*
 * Provides the two header bars of the comments screen, one for each page. They share one style
 * sheet, so the bar keeps its height and arrow position when the pager slides. Neither holds
 * state: taps go straight to the callbacks they are given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';

export interface CommentsHeaderProps {
  /**
   * Cut with an ellipsis at the end when it doesn't fit on one line.
   */
  header: string;
  onBack(): void;
  onPressHeader(): void;
}

/** The first page's header: back arrow and the item's header, which shows its card. */
export function CommentsHeader({ header, onBack, onPressHeader }: CommentsHeaderProps) {
  // The empty view at the end is as wide as the back button, which keeps the title centred: in a
  // bar 360 wide, 44 on each side leaves 272 in the middle.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="comments.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="arrow-left" color={Colors.green} />
      </Pressable>
      <Pressable testID="comments.header" style={styles.middle} onPress={onPressHeader}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {header}
        </AppText>
      </Pressable>
      <View style={styles.back} />
    </View>
  );
}

/** The second page's header: a tap anywhere on it goes back to the comments. */
export function RepliesHeader({ onBack }: { onBack(): void }) {
  // The arrow sits in a plain view rather than a button of its own, so the bar stays a single
  // touch target.
  return (
    <Pressable testID="comments.repliesHeader" style={styles.bar} onPress={onBack}>
      <View style={styles.back}>
        <Icon name="arrow-left" color={Colors.green} />
      </View>
      <AppText style={[styles.middle, styles.replies]}>Replies</AppText>
      <View style={styles.back} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.gold,
    backgroundColor: Colors.white,
  },
  back: { width: 44, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  title: { color: Colors.green, textAlign: 'center' },
  replies: { color: Colors.green, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
