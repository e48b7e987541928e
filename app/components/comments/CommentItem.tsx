/*
 * Draws one comment, either as a single truncated line or as a full box with author, text, time
 * and a Reply button. It keeps no state: taps are passed to viewReplies, with 'replies' to open
 * the thread and 'reply' to answer the comment. The list of all comments serves to look up the
 * author of the parent.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Comment } from '../../database/domain/Comment';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { authorName, commentTimeText } from './commentThreads';
import type { ViewReplies } from './types';

export interface CommentItemProps {
  comment: Comment;
  /** every comment of the feed item, to find the parent's author */
  comments: readonly Comment[];
  /** `reply`: one line; anything else: the full comment */
  type?: string;
  /**
   * Adds "replied to" and the parent's author in the full form; the one-line form ignores it.
   */
  showReplyTo?: boolean;
  viewReplies: ViewReplies;
  customStyle?: StyleProp<ViewStyle>;
}

/** A comment's test id: the temporary id it was made with, which survives its upload. */
export function commentTestId(comment: Comment): string {
  // Falls back to Id when TempId is null or undefined.
  return `comment.${comment.TempId ?? comment.Id}`;
}

/** One comment: a one-line row in previews, or the full comment with its time and "Reply". */
export function CommentItem({
  comment,
  comments,
  type,
  showReplyTo,
  viewReplies,
  customStyle,
}: CommentItemProps) {
  const testID = commentTestId(comment);
  // The line has no press handler of its own, so a tap on it goes to whatever pressable surrounds
  // it, as in the thread preview.
  if (type === 'reply') {
    return (
      <AppText testID={`${testID}.line`} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        <AppText style={styles.bold}>{authorName(comment)}</AppText>: {comment.Text}
      </AppText>
    );
  }
  // The loose != null covers both null and undefined. A parent that is not among the comments
  // gives undefined, and the "replied to" part is then left out.
  const parent =
    showReplyTo && comment.ParentId != null ? comments.find((c) => c.Id === comment.ParentId) : undefined;
  // The Reply button sits inside this pressable and takes its own tap, so one press calls
  // viewReplies once, with 'reply' and not also 'replies'. customStyle comes last so that it can
  // override the box and its synced or unsynced background.
  return (
    <Pressable
      testID={testID}
      style={[styles.box, comment.IsSynced() ? styles.synced : styles.unsynced, customStyle]}
      onPress={() => viewReplies(comment, 'replies')}
    >
      <AppText style={styles.text}>
        <AppText style={styles.bold}>{authorName(comment)}</AppText>
        {parent ? (
          <AppText style={styles.repliedTo}>{' replied to ' + authorName(parent) + ' '}</AppText>
        ) : null}
      </AppText>
      <AppText style={styles.text} testID={`${testID}.text`}>
        {comment.Text}
      </AppText>
      <View style={styles.footer}>
        <AppText style={styles.time}>{commentTimeText(comment.TimeStamp)}</AppText>
        <Pressable
          testID={`${testID}.reply`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => viewReplies(comment, 'reply')}
        >
          <AppText style={styles.replyButton}>Reply</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { color: Colors.green, marginTop: 3 },
  bold: { fontWeight: 'bold' },
  box: { marginTop: 10, padding: 10, borderRadius: 5 },
  synced: { backgroundColor: Colors.lightGrey2 },
  // Not uploaded yet.
  unsynced: { backgroundColor: Colors.translucentGold },
  text: { color: Colors.green },
  repliedTo: { fontStyle: 'italic', fontWeight: 'normal' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  time: { fontSize: 11, color: Colors.lightGrey },
  replyButton: { color: Colors.gold, fontWeight: 'bold' },
});
