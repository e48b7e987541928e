/*
 * Lists the top-level comments, or the replies to one parent, each followed by a preview of its
 * own replies. Paging counts from the end: the newest entries show first and a button reveals
 * earlier ones a page at a time. Unless the caller turns the scroll view off, the list scrolls to
 * its end when comments are added and a pull starts a full sync. Taps go up through viewReplies.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Comment } from '../../database/domain/Comment';
import { useActionCreators } from '../../hooks/useActionCreators';
import { useTotalProgress } from '../../hooks/useSyncProgress';
import type { RootStackParamList } from '../../navigation/routes';
import { RefreshControl } from '../../platform/refresh';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { CommentItem, commentTestId } from './CommentItem';
import { CommentThreadPreview } from './CommentThreadPreview';
import { childrenOf } from './commentThreads';
import type { ViewReplies } from './types';

export interface CommentListProps {
  /**
   * Null or undefined is treated as an empty list and shows the "Be the first" text.
   */
  comments: readonly Comment[] | null | undefined;
  /** list this comment's replies; absent: the top-level comments */
  parentId?: number | null;
  /** how many entries a page adds; absent: all at once */
  pageSize?: number;
  /** `replies`: every reply in full under each entry */
  mode?: 'replies';
  viewReplies: ViewReplies;
  /**
   * The value 1 adds side margins to the scroll view; it has no effect when the scroll view is
   * off.
   */
  layer?: number;
  disableScrollView?: boolean;
  navigation?: NavigationProp<RootStackParamList>;
  testID?: string;
}

/** Comments with their reply previews, newest page last, with pull-to-refresh starting a full sync. */
export function CommentList(props: CommentListProps) {
  const { comments, parentId, pageSize, mode, viewReplies, layer, disableScrollView } = props;
  const testID = props.testID ?? 'commentList';
  // pageSize seeds the count at the first draw; a later change of the prop affects how much the
  // button adds, not what is already shown. Undefined means no paging.
  const [shownCount, setShownCount] = useState(pageSize);
  const totalProgress = useTotalProgress();
  const { SyncAll } = useActionCreators();
  const all = comments ?? [];
  const entries = childrenOf(all, parentId);
  // With 12 entries and a count of 5, the slice starts at 7 and keeps the last five. With 3
  // entries the start would be -2, which slice reads as "the last two", so Math.max holds it at 0
  // and all three show.
  const shown = shownCount != null ? entries.slice(Math.max(0, entries.length - shownCount)) : entries;
  const hasEarlier = shownCount != null && entries.length > shownCount;
  const scroll = useRef<ScrollView>(null);
  // Starts at the current length, so the first draw does not scroll.
  const count = useRef(all.length);
  // A comment just sent (or synced in) lands at the end, out of sight: bring it into view.
  useEffect(() => {
    // Compares the whole list, not just the entries shown, so a new reply deep in a thread scrolls
    // too. A shrinking list only updates the remembered length. Without the scroll view the ref is
    // null and nothing moves.
    if (all.length > count.current) scroll.current?.scrollToEnd({ animated: true });
    count.current = all.length;
  }, [all.length]);

  const content =
    entries.length === 0 ? (
      <AppText testID={`${testID}.empty`} style={styles.empty}>
        {'Be the first to ' + (parentId != null ? 'reply to this comment' : 'write a comment')}
      </AppText>
    ) : (
      <View testID={testID}>
        {hasEarlier ? (
          <>
            <Pressable
              testID={`${testID}.earlier`}
              accessibilityRole="button"
              style={styles.earlier}
              onPress={() => setShownCount((n) => (n ?? 0) + (pageSize ?? 0))}
            >
              <AppText style={styles.earlierText}>View earlier comments</AppText>
            </Pressable>
            <AppText style={styles.dots}> . . . </AppText>
          </>
        ) : null}
        {shown.map((entry) => (
          <View key={entry.TempId ?? entry.Id}>
            <CommentItem comment={entry} comments={all} type="comment" viewReplies={viewReplies} />
            <View style={styles.replies}>
              <CommentThreadPreview
                testID={`${commentTestId(entry)}.replies`}
                comment={entry}
                comments={all}
                viewReplies={viewReplies}
                previewSize={mode === 'replies' ? undefined : 3}
                type={mode === 'replies' ? 'comment' : undefined}
              />
            </View>
          </View>
        ))}
      </View>
    );

  // Must stay below the hooks, which have to run in the same order on each draw. The bare content
  // has neither scrolling nor pull-to-refresh, for a caller that provides its own scrolling.
  if (disableScrollView) return content;
  return (
    <ScrollView
      ref={scroll}
      testID={`${testID}.scroll`}
      style={layer === 1 ? styles.layer1 : undefined}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          testID={`${testID}.refresh`}
          refreshing={totalProgress < 100}
          onRefresh={() => {
            // One full sync at a time, as the feed's pull does.
            if (totalProgress >= 100) SyncAll();
          }}
          title="Pull to refresh"
          titleColor={Colors.green}
          colors={[Colors.green, Colors.gold]}
          tintColor={Colors.green}
        />
      }
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignSelf: 'center',
    textAlign: 'center',
    width: 150,
    fontSize: 15,
    color: Colors.lightGrey,
    marginTop: 30,
  },
  earlier: {
    width: '90%',
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: Colors.translucentGold,
  },
  earlierText: { color: Colors.green },
  dots: { textAlign: 'center', color: Colors.green },
  replies: { marginLeft: 10 },
  layer1: { marginHorizontal: 20 },
  scrollContent: { paddingBottom: 10 },
});
