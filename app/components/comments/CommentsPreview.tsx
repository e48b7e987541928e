/*
 * Shows a card's comment count, its three newest entries and a "Write a comment" row, each of
 * which opens the comments screen. Live query events fill the held state, and the comments screen
 * can replace it through a callback passed along in the navigation. Nothing is drawn until a total
 * is known.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../database/domain/Comment';
import type { FeedEntry } from '../../database/domain/FeedEntry';
import { useLiveComments, type LiveComments } from '../../hooks/useLiveComments';
import { useMounted } from '../../hooks/useMounted';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { CommentThreadPreview } from './CommentThreadPreview';
import { countText } from './commentThreads';

export interface CommentsPreviewProps {
  eventFeedItemId: number | null;
  eventFeedItem?: FeedEntry;
  farmId: number | null;
  /** the comments screen's header: the card's type and header text */
  header: string;
  navigation?: NavigationProp<RootStackParamList>;
  /** called before leaving, so a popup holding the card can close */
  clearModal?: () => void;
}

/**
 * A null total means nothing has been loaded yet and hides the whole preview. Null comments with a
 * total still show the count and the write row.
 */
interface Held {
  comments: Comment[] | null;
  total: number | null;
}

/**
 * Copies the live rows into a plain array of domain objects, so the state does not change under
 * React when the query does.
 */
const toComments = (rows: LiveComments) => Array.from(rows, (row) => row.toDomain());

/** The count, the newest three entries and "Write a comment" under a card, kept live. */
export function CommentsPreview(props: CommentsPreviewProps) {
  const { eventFeedItemId, eventFeedItem, farmId, header, navigation, clearModal } = props;
  const [held, setHeld] = useState<Held>({ comments: null, total: null });
  const isMounted = useMounted();

  useLiveComments(eventFeedItemId, {
    onStart(rows) {
      // When the query starts without rows, the comments are dropped but the last known total
      // stays.
      setHeld((h) => (rows ? { comments: toComments(rows), total: rows.length } : { ...h, comments: null }));
    },
    onChange(rows, changes) {
      // Only new rows are taken in; changed and removed ones move the count alone.
      const inserted = changes.insertions
        .map((i) => rows[i])
        .filter(Boolean)
        .map((row) => row.toDomain());
      // Works from the previous state, so events in quick succession build on each other. With
      // four comments held, one insertion gives five and a total of five; one removal leaves the
      // four held and lowers the total to three.
      setHeld((h) => ({
        comments: inserted.length ? [...(h.comments ?? []), ...inserted] : h.comments,
        total: rows.length,
      }));
    },
  });

  // Handed to another screen, which may call it after this card is gone; the mounted check drops
  // such late calls.
  const updateCommentsFromCommentScreen = useCallback(
    (comments: Comment[], total: number) => {
      if (isMounted()) setHeld({ comments, total });
    },
    [isMounted],
  );

  // Closes a surrounding popup first, then navigates. focusInput is added to the parameters just
  // for the write row.
  const open = (focusInput?: boolean) => {
    clearModal?.();
    navigation?.navigate('comments', {
      eventFeedItem,
      eventFeedItemId: eventFeedItemId as number,
      farmId,
      header,
      updateComments: updateCommentsFromCommentScreen,
      ...(focusInput ? { focusInput: true } : {}),
    });
  };

  // Has to come after the hooks above, so that they run on each draw.
  if (held.total === null) return null;
  return (
    <View testID="commentsPreview" style={styles.frame}>
      <Pressable testID="commentsPreview.count" onPress={() => open()}>
        <AppText style={styles.count}>{countText(held.total)}</AppText>
      </Pressable>
      <CommentThreadPreview
        testID="commentsPreview.thread"
        comment={null}
        comments={held.comments}
        previewSize={3}
        viewReplies={() => open()}
      />
      <Pressable testID="commentsPreview.write" style={styles.write} onPress={() => open(true)}>
        <AppText style={styles.writeText}>Write a comment</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 20 },
  count: { textAlign: 'right', color: Colors.gold, fontSize: 16 },
  write: {
    height: 35,
    marginTop: 10,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 5,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  writeText: { color: Colors.grey },
});
