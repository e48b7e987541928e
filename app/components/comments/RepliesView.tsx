/*
 * Draws a comment above its replies in one scroll view; the list's own scrolling is switched off
 * so that the two move together. Both parts get the same `comments`, and the list finds its place
 * in them through the comment's `Id`. An effect watches the length of that array and moves the
 * view when it grows.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Comment } from '../../database/domain/Comment';
import type { RootStackParamList } from '../../navigation/routes';
import { CommentItem } from './CommentItem';
import { CommentList } from './CommentList';
import type { ViewReplies } from './types';

export interface RepliesViewProps {
  comment: Comment;
  comments: readonly Comment[];
  viewReplies: ViewReplies;
  noModal?: boolean;
  navigation?: NavigationProp<RootStackParamList>;
}

/** One comment followed by all its replies, scrolled to the newest when more arrive. */
export function RepliesView({ comment, comments, viewReplies, navigation }: RepliesViewProps) {
  const scroll = useRef<ScrollView>(null);
  // Starts at the first length, so the effect's run on mount compares equal numbers and leaves the
  // page at the top. As a ref it can be updated without another draw.
  const count = useRef(comments.length);
  useEffect(() => {
    // Going from 5 to 6 scrolls to the end; going from 6 to 5 only lowers the stored count, so a
    // later sixth comment scrolls again.
    if (comments.length > count.current) scroll.current?.scrollToEnd({ animated: true });
    count.current = comments.length;
  }, [comments.length]);
  return (
    <ScrollView ref={scroll} testID="repliesView" keyboardShouldPersistTaps="always">
      <CommentItem
        comment={comment}
        comments={comments}
        viewReplies={viewReplies}
        customStyle={styles.comment}
      />
      <View style={styles.list}>
        <CommentList
          testID="repliesView.list"
          mode="replies"
          comments={comments}
          parentId={comment.Id}
          viewReplies={viewReplies}
          disableScrollView
          layer={1}
          navigation={navigation}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The chosen comment heads the page plainly: never tinted.
  comment: { backgroundColor: 'transparent', padding: 0, marginHorizontal: 20 },
  list: { marginHorizontal: 20, marginBottom: 20 },
});
