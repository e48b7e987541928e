import { Pressable, StyleSheet } from 'react-native';

import type { Comment } from '../../database/domain/Comment';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { CommentItem } from './CommentItem';
import { earlierText, getReplyList, inPreviewOrder } from './commentThreads';
import type { ViewReplies } from './types';

export interface CommentThreadPreviewProps {
  /** the parent; null for the whole feed item */
  comment: Comment | null;
  comments: readonly Comment[] | null | undefined;
  viewReplies: ViewReplies;
  /** how many of the newest entries to show; all when absent */
  previewSize?: number;
  /** row style handed to each item */
  type?: string;
  clearModal?: () => void;
  testID?: string;
}

/** A comment's replies, every level in one list, oldest first; one tap target opening them. */
export function CommentThreadPreview(props: CommentThreadPreviewProps) {
  const { comment, comments, viewReplies, previewSize, type, clearModal } = props;
  if (!comments || comments.length === 0) return null;
  const list = inPreviewOrder(getReplyList(comment, comments));
  const shown = previewSize != null ? list.slice(Math.max(0, list.length - previewSize)) : list;
  const hidden = previewSize != null ? list.length - previewSize : 0;
  const testID = props.testID ?? 'threadPreview';
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        clearModal?.();
        viewReplies(comment, 'replies');
      }}
    >
      {hidden > 0 ? (
        <Pressable
          testID={`${testID}.earlier`}
          // Without a parent the line takes the tap and does nothing.
          onPress={() => {
            if (comment) viewReplies(comment, 'replies');
          }}
        >
          <AppText style={styles.earlier}>{earlierText(hidden, comment != null)}</AppText>
        </Pressable>
      ) : null}
      {shown.map((entry) => (
        <CommentItem
          key={entry.TempId ?? entry.Id}
          comment={entry}
          comments={comments}
          type={type ?? 'reply'}
          showReplyTo
          viewReplies={viewReplies}
        />
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  earlier: { color: Colors.green, fontWeight: 'bold', marginTop: 5 },
});
