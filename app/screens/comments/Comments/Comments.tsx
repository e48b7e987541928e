/*
 * Draws the discussion from props: a list page with its text box and, while a comment is selected,
 * a replies page beside it. The component itself keeps just the pager ref and the measured height;
 * ids, modes and commands come from the caller. Swiping is off, so the pager moves when
 * selectedComment appears or goes: the content width changes and the pager scrolls to its end.
 * Both text boxes submit through one callback, and the caller works out which parent the text
 * belongs to.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommentInput, type CommentInputHandle } from '../../../components/comments/CommentInput';
import { CommentList } from '../../../components/comments/CommentList';
import { RepliesView } from '../../../components/comments/RepliesView';
import type { ViewReplies } from '../../../components/comments/types';
import { Colors } from '../../../components/kit/Colors';
import { Popup } from '../../../components/kit/Popup';
import type { Comment } from '../../../database/domain/Comment';
import type { RootStackParamList } from '../../../navigation/routes';
import { CommentsHeader, RepliesHeader } from './components/CommentsHeader';
import type { CommentsMode } from './useComments';

export interface CommentsViewProps {
  ios: boolean;
  header: string;
  /**
   * Null goes to the list page as it is, but reaches RepliesView as an empty array.
   */
  comments: Comment[] | null;
  mode: CommentsMode;
  /** the comment the second page shows; none: no second page */
  selectedComment: Comment | null;
  /**
   * Null makes the text boxes write a comment, an id makes them write a reply. Both boxes get the
   * same value.
   */
  parentId: number | null;
  replyTo: string | null;
  /** the item's card, drawn in a popup while shown */
  eventFeedCard: ReactNode | null;
  /**
   * Attached to the second page's box and not to the first's, so the caller can focus the reply
   * box once that page exists.
   */
  replyInput: RefObject<CommentInputHandle | null>;
  onBack(): void;
  onPressHeader(): void;
  onCloseEventFeed(): void;
  onLeaveReplies(): void;
  viewReplies: ViewReplies;
  onSubmit(text: string): void;
  onInputBlur(): void;
  navigation?: NavigationProp<RootStackParamList>;
}

/** Two pages side by side that only the screen moves between: the comments, then one comment's replies. */
export function CommentsView(props: CommentsViewProps) {
  const { ios, comments, mode, selectedComment, parentId, replyTo, eventFeedCard } = props;
  // The hook renders again when the window changes size, so after a rotation each page is still
  // exactly one window wide, as paging needs.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Pages are as tall as the pager, which lays them out side by side.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Mode 'reply' builds the second page with its box focused, while 'replies' opens it for
  // reading. Mode 'comment' does the same for the first page's box.
  const focusOnBuild = mode === 'reply' || mode === 'comment';
  // One box per page; its kind and focus are taken when the page is built.
  const textBox = (testID: string, ref?: RefObject<CommentInputHandle | null>) => (
    <CommentInput
      ref={ref}
      testID={testID}
      commentType={parentId == null ? 'comment' : 'reply'}
      replyTo={replyTo}
      autoFocus={focusOnBuild}
      onSubmit={props.onSubmit}
      onBlur={props.onInputBlur}
    />
  );

  // In a window 400 wide, two pages make 800 of content, so the end lies at offset 400, the
  // replies. With one page the content is 400 and the end is offset 0, the comments.
  const pages = (
    <ScrollView
      ref={pager}
      testID="comments.pager"
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.fill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      // Adding the second page slides to it; removing it slides back.
      onContentSizeChange={() => pager.current?.scrollToEnd({ animated: true })}
    >
      <View testID="comments.page1" style={[styles.page, { width, height }]}>
        <CommentsHeader header={props.header} onBack={props.onBack} onPressHeader={props.onPressHeader} />
        <CommentList
          testID="comments.list"
          comments={comments}
          pageSize={10}
          layer={1}
          viewReplies={props.viewReplies}
          navigation={props.navigation}
        />
        {textBox('comments.input')}
      </View>
      {selectedComment ? (
        <View testID="comments.page2" style={[styles.page, { width, height }]}>
          <RepliesHeader onBack={props.onLeaveReplies} />
          <View style={styles.fill}>
            <RepliesView
              comment={selectedComment}
              comments={comments ?? []}
              viewReplies={props.viewReplies}
              noModal
              navigation={props.navigation}
            />
          </View>
          {textBox('comments.replyInput', props.replyInput)}
        </View>
      ) : null}
    </ScrollView>
  );

  // onCloseEventFeed takes no argument, so whatever value the popup passes to setVisible is
  // ignored and the call means close.
  const popup = eventFeedCard ? (
    <Popup setVisible={props.onCloseEventFeed} modalStyle={[styles.popup, { width }]}>
      {eventFeedCard}
    </Popup>
  ) : null;

  // The keyboard padding wraps the pages, which lifts the text box above the keyboard; the popup
  // is its sibling and gets no such padding.
  if (ios) {
    return (
      <SafeAreaView testID="commentsScreen" style={styles.screen}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {pages}
        </KeyboardAvoidingView>
        {popup}
      </SafeAreaView>
    );
  }
  return (
    <View testID="commentsScreen" style={styles.screen}>
      {pages}
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  page: { backgroundColor: Colors.white },
  popup: { padding: 0, paddingRight: 0 },
});
