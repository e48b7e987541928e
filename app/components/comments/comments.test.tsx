/*
 * Draws the comment components and checks what a user sees and can press. Tests of the preview
 * write comments to the database first and then wait with `flush` or `write` until the live
 * results have reported; the other components get their comments as props. `renderIn` puts a
 * component under a fresh store, kept in `store` so that a test can redraw under the same one or
 * drive its sync state. Alerts, keyboard and pull to refresh are worked through the platform's
 * testing helpers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Comment } from '../../database/domain/Comment';
import { RP } from '../../database/RP';
import { getShownAlerts, pressAlertButton } from '../../platform/alert/testing';
import { getKeyboardListenerCount, resetKeyboard, setKeyboardVisible } from '../../platform/keyboard/testing';
import { RefreshSpinner } from '../../platform/refresh/RefreshSpinner';
import { pullToRefresh } from '../../platform/refresh/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { storeComments, thread, trackCommentListeners } from '../../testing/comments';
import { createScreenStore, type ScreenStore } from '../../testing/screenStore';
import { useServices } from '../../testing/services';
import { CommentInput } from './CommentInput';
import { CommentItem } from './CommentItem';
import { CommentList } from './CommentList';
import { CommentsPreview } from './CommentsPreview';
import { RepliesView } from './RepliesView';

useAppRealmFolder();
useServices();
// The keyboard helper's state lives in its module and is shared by the tests here, so each one
// starts from a reset keyboard.
beforeEach(() => resetKeyboard());

const ITEM = 170101;
/**
 * Replaced by each `renderIn`. A `rerender` replaces the whole tree, so it must wrap its element
 * in a Provider over this same store; without it the component would lose its store.
 */
let store: ScreenStore;

function renderIn(ui: ReactElement) {
  store = createScreenStore();
  return render(<Provider store={store.store}>{ui}</Provider>);
}

/** Lets the live results report the last write. */
const flush = () => act(async () => undefined);
/** Writes as the app would between two draws; the live results report before the next write. */
const write = (fn: () => void) => act(async () => fn());

/**
 * The minus sign lets in comments with a negative id, such as -44, which stand for those not yet
 * uploaded. The end of the pattern keeps out the other parts of a comment, whose test ids have
 * other endings.
 */
const rowsIn = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId(/^comment\.-?\d+\.line$/);

/**
 * A style may be a nested array in which later entries win, so it is flattened before the colour
 * is read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('CommentsPreview', () => {
  // The defaults suit most cases; `navigate` and `clearModal` are passed in where a test has to
  // see the calls. The navigation object holds just `navigate`, hence the cast.
  function renderPreview(navigate = jest.fn(), clearModal?: () => void, eventFeedItemId = ITEM) {
    const navigation = { navigate } as never;
    const ui = (id: number) => (
      <CommentsPreview
        eventFeedItemId={id}
        farmId={21}
        header="Field Note: Aphids"
        navigation={navigation}
        clearModal={clearModal}
      />
    );
    const view = renderIn(ui(eventFeedItemId));
    return {
      ...view,
      // Draws the same component at the same place with another id, so it stays mounted and has to
      // follow the changed prop with the state it already has.
      showItem: (id: number) => view.rerender(<Provider store={store.store}>{ui(id)}</Provider>),
    };
  }

  // 14: ten comments, then replies to the second, to that reply, to the fifth and to the last.
  it.each([
    {
      name: '14 with replies',
      parents: [...Array(10).fill(null), 1, 10, 4, 9],
      count: '14 comments',
      line: 'View more...',
    },
    {
      name: '12 comments',
      parents: Array(12).fill(null),
      count: '12 comments',
      line: 'View 9 earlier comments...',
    },
    {
      name: '4 comments',
      parents: Array(4).fill(null),
      count: '4 comments',
      line: 'View 1 earlier comment...',
    },
    { name: 'one comment', parents: [null], count: '1 comment', line: null },
  ])(
    '$name: the count, the newest three rows and the line of earlier ones',
    async ({ parents, count, line }) => {
      // The comments are stored before the preview is drawn, and `flush` then lets the first read
      // arrive; before that there is no count to find.
      storeComments(thread(ITEM, parents));
      const view = renderPreview();
      await flush();
      expect(screen.getByText(count)).toBeOnTheScreen();
      const n = parents.length;
      // Three rows at most, replies included: of 14 comments 11 are hidden, which reads "View
      // more...", and of 12 there are 9 hidden, which are still counted out. With a single comment
      // nothing is hidden and the line is left out.
      expect(rowsIn('commentsPreview.thread')).toHaveLength(Math.min(3, n));
      if (line) expect(screen.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByTestId('commentsPreview.thread.earlier')).toBeNull();
      view.unmount();
    },
  );

  it('draws nothing before its count is read; counts a reply whose parent is missing but shows it nowhere', async () => {
    const [a, orphan] = storeComments(thread(ITEM, [null, null]));
    // The comment is stored as a top-level one and then written again with a parent id that no
    // stored comment has.
    orphan.ParentId = 9999;
    RP.commentRepository.CreateOrUpdate(orphan);
    // Without an item id there is nothing to count, so the preview stays empty. The redraw below
    // gives it the id and must start the reading.
    const view = renderIn(<CommentsPreview eventFeedItemId={null} farmId={21} header="" />);
    expect(screen.queryByTestId('commentsPreview')).toBeNull();
    view.rerender(
      <Provider store={store.store}>
        <CommentsPreview eventFeedItemId={ITEM} farmId={21} header="" />
      </Provider>,
    );
    await flush();
    expect(screen.getByText('2 comments')).toBeOnTheScreen();
    // The row holds more than the comment's text, so only a part of it is matched.
    expect(screen.getByText(': ' + a.Text, { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(orphan.Text as string, { exact: false })).toBeNull();
    view.unmount();
  });

  it('opens the comments screen from the count, the rows and "Write a comment" (focused), closing its popup first', async () => {
    storeComments(thread(ITEM, [null, null, null, null]));
    // Both callbacks write to this one list, because two separate mocks would not show that the
    // popup closes before the screen opens.
    const calls: string[] = [];
    const navigate = jest.fn((_route: string, params: { focusInput?: boolean }) =>
      calls.push(params.focusInput ? 'navigate focused' : 'navigate'),
    );
    const view = renderPreview(navigate, () => calls.push('clearModal'));
    await flush();
    fireEvent.press(screen.getByText('4 comments'));
    fireEvent.press(screen.getByTestId('commentsPreview.thread'));
    fireEvent.press(screen.getByText('Write a comment'));
    expect(calls).toEqual([
      'clearModal',
      'navigate',
      'clearModal',
      'navigate',
      'clearModal',
      'navigate focused',
    ]);
    // Only the first call is compared in full; the order list above has already told the focused
    // call from the other two.
    expect(navigate.mock.calls[0]).toEqual([
      'comments',
      expect.objectContaining({ eventFeedItemId: ITEM, farmId: 21, header: 'Field Note: Aphids' }),
    ]);
    // "View 1 earlier comment..." without a parent takes the tap and does nothing.
    fireEvent.press(screen.getByText('View 1 earlier comment...'));
    // Still the three calls from before: had the line let the tap through to a pressable around
    // it, there would be a fourth.
    expect(navigate).toHaveBeenCalledTimes(3);

    // The screen hands its list back when it closes.
    const { updateComments } = navigate.mock.calls[2][1] as { updateComments(c: Comment[], n: number): void };
    // These five comments are never written to the database, which holds four, so the count of 5
    // can only come from this call.
    act(() => updateComments(thread(ITEM, [null, null, null, null, null], { firstId: 900 }), 5));
    expect(screen.getByText('5 comments')).toBeOnTheScreen();
    view.unmount();
  });

  it('takes in new rows live, moves only the count for others, follows a new item id and leaves no listener', async () => {
    const listeners = trackCommentListeners();
    const [first, second] = storeComments(thread(ITEM, [null, null]));
    const view = renderPreview();
    await flush();

    // Ids from 700 keep the new comment apart from the two stored above, whose ids start at 500;
    // with the same id it would replace one of them.
    await write(() => storeComments(thread(ITEM, [null], { firstId: 700, start: new Date(2024, 2, 2) })));
    expect(screen.getByText('3 comments')).toBeOnTheScreen();
    expect(rowsIn('commentsPreview.thread')).toHaveLength(3);

    // A changed text is not taken in; a moved-away row still shows, only the count drops.
    await write(() =>
      RP.commentRepository.CreateOrUpdate(Object.assign(new Comment(), first, { Text: 'Edited' })),
    );
    // The new item id comes first, then the old one. All three comments move, so the count under
    // the old id falls to 0 and the redraw below finds 3 under the new one.
    await write(() => RP.commentRepository.UpdateEventFeedItemId(ITEM + 1, ITEM));
    expect(screen.getByText('0 comments')).toBeOnTheScreen();
    expect(screen.queryByText('Edited', { exact: false })).toBeNull();
    expect(screen.getByText(': ' + second.Text, { exact: false })).toBeOnTheScreen();

    // A new id (the entry uploaded) reads the comments afresh under it.
    view.showItem(ITEM + 1);
    await flush();
    expect(screen.getByText('3 comments')).toBeOnTheScreen();
    expect(screen.getByText(': Edited', { exact: false })).toBeOnTheScreen();
    // One and not two: on taking the new id the preview must drop its listener on the old item's
    // comments. Otherwise each change of id would leave one behind.
    expect(listeners.open()).toBe(1);
    view.unmount();
    expect(listeners.open()).toBe(0);
  });
});

describe('CommentItem', () => {
  // Position 0 makes the second comment a reply to the first; their ids are 500 and 501.
  const [parent, reply] = thread(ITEM, [null, 0]);

  it('tints a comment not yet uploaded, names whom a reply answers, and opens replies or a reply', () => {
    const viewReplies = jest.fn();
    // A copy, so that the shared reply stays as it is. It keeps `ParentId` 500, which is how the
    // row can name the parent's author although its own author is missing.
    const unsynced = Object.assign(new Comment(), reply, { Id: -44, TempId: -44, Author: null });
    render(
      <>
        <CommentItem comment={parent} comments={[parent, reply]} type="comment" viewReplies={viewReplies} />
        <CommentItem
          comment={unsynced}
          comments={[parent, reply]}
          type="comment"
          showReplyTo
          viewReplies={viewReplies}
        />
      </>,
    );
    expect(background('comment.500')).toBe('#EBEBEB');
    expect(background('comment.-44')).toBe('#B3975830');
    // Searching inside this row alone keeps the texts of the parent's row, drawn beside it, out of
    // the result.
    const row = within(screen.getByTestId('comment.-44'));
    expect(row.getByText('Unknown person')).toBeOnTheScreen();
    expect(row.getByText(' replied to Alex Consultant ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('comment.-44'));
    fireEvent.press(screen.getByTestId('comment.500.reply'));
    // The calls carry whole comments, so they are cut down to id and mode. A tap on the row asks
    // for the replies, a tap on its reply button also for writing one.
    expect(viewReplies.mock.calls.map(([c, mode]) => [c.Id, mode])).toEqual([
      [-44, 'replies'],
      [500, 'reply'],
    ]);
  });
});

describe('CommentList', () => {
  // Needed as a prop only; none of the list tests looks at its calls.
  const viewReplies = jest.fn();

  // Neither case sets `mode`, so the wording has to follow from `parentId` alone.
  it.each([
    { name: 'top level', parentId: undefined, text: 'Be the first to write a comment' },
    { name: 'replies', parentId: 500, text: 'Be the first to reply to this comment' },
  ])('shows its empty text ($name)', ({ parentId, text }) => {
    const view = renderIn(<CommentList comments={[]} parentId={parentId} viewReplies={viewReplies} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    view.unmount();
  });

  it('shows the last page of 10 of 25, then 10 more per tap of "View earlier comments"', () => {
    const comments = thread(ITEM, Array(25).fill(null));
    const view = renderIn(<CommentList comments={comments} pageSize={10} viewReplies={viewReplies} />);
    // The pattern ends after the digits and so counts each comment once, without its inner parts.
    const shown = () => screen.queryAllByTestId(/^comment\.\d+$/).map((row) => row.props.testID);
    // 25 less a page of 10 leaves 15 hidden, so the list begins at position 15 and ends with the
    // newest.
    expect(shown()).toEqual(comments.slice(15).map((c) => `comment.${c.Id}`));
    fireEvent.press(screen.getByText('View earlier comments'));
    expect(shown()).toHaveLength(20);
    fireEvent.press(screen.getByText('View earlier comments'));
    // Only 5 earlier comments were left for the second tap, so it adds those and the button goes
    // away.
    expect(shown()).toHaveLength(25);
    expect(screen.queryByText('View earlier comments')).toBeNull();
    view.unmount();
  });

  it('previews the last 3 replies of each comment as rows; in replies mode every reply in full', () => {
    // a top comment with 4 replies, one of them answered
    const comments = thread(ITEM, [null, 0, 0, 0, 0, 4]);
    const view = renderIn(<CommentList comments={comments} viewReplies={viewReplies} />);
    const replies = within(screen.getByTestId('comment.500.replies'));
    // Five replies stand below comment 500: its own four and 505, which answers 504. The preview
    // keeps three, so the deeper reply is part of the 2 that are counted as hidden or of the rows
    // shown.
    expect(replies.getByText('View 2 earlier replies...')).toBeOnTheScreen();
    // Preview rows have no reply button of their own, which is how the test tells them from
    // comments drawn in full. In replies mode below, all five have one.
    expect(replies.queryAllByTestId(/^comment\.\d+\.reply$/)).toHaveLength(0);
    view.rerender(
      <Provider store={store.store}>
        <CommentList comments={comments} mode="replies" parentId={500} viewReplies={viewReplies} />
      </Provider>,
    );
    expect(screen.queryAllByTestId(/^comment\.\d+\.reply$/)).toHaveLength(5);
    // 505 answers 504 and not the top comment, so it has to name the author of 504.
    expect(within(screen.getByTestId('comment.505')).getByText(' replied to Jo Farmer ')).toBeOnTheScreen();
    view.unmount();
  });

  it('starts a full sync on a pull only while none runs', () => {
    const view = renderIn(<CommentList comments={[]} viewReplies={viewReplies} />);
    // The app's first sync still runs: the spinner shows and a pull starts nothing.
    expect(screen.getByText('Pull to refresh')).toBeOnTheScreen();
    // Counts the start actions in the store's log, so a pull that was ignored shows as an
    // unchanged number.
    const syncs = () => store.types().filter((type) => type === '[AppContainer] Start Sync All').length;
    act(() => pullToRefresh());
    expect(syncs()).toBe(0);
    act(() => store.finishSync());
    expect(screen.queryByText('Pull to refresh')).toBeNull();
    act(() => pullToRefresh());
    expect(syncs()).toBe(1);
    act(() => store.startSync());
    // Counted afresh, because `startSync` may itself add a start action; only what the next call
    // adds is of interest.
    const running = syncs();
    // A phone's control may still call while its sync runs.
    act(() => screen.UNSAFE_getByType(RefreshSpinner).props.onRefresh());
    expect(syncs()).toBe(running);
    view.unmount();
  });
});

describe('RepliesView', () => {
  it('shows the comment untinted, then its replies with the deeper ones below each', () => {
    const [top, ...rest] = thread(ITEM, [null, 0, 1, 0]);
    // The copy gets a new id, so the replies to 500 are pointed at -8 below; 502 answers 501 and
    // keeps its parent.
    const unsynced = Object.assign(new Comment(), top, { Id: -8, TempId: -8 });
    const comments = [
      unsynced,
      ...rest.map((c) => Object.assign(c, { ParentId: c.ParentId === 500 ? -8 : c.ParentId })),
    ];
    const view = renderIn(
      <RepliesView comment={unsynced} comments={comments} viewReplies={jest.fn()} noModal />,
    );
    // The negative id would tint the comment in a list, as the `CommentItem` test shows; here the
    // page's own style must win.
    expect(background('comment.-8')).toBe('transparent');
    const order = screen.queryAllByTestId(/^comment\.-?\d+$/).map((row) => row.props.testID);
    // Each reply is followed by its own replies, so 502 stands between 501 and 503. This differs
    // from `getReplyList`, which puts the direct replies 501 and 503 first and 502 after them.
    expect(order).toEqual(['comment.-8', 'comment.501', 'comment.502', 'comment.503']);
    view.unmount();
  });
});

describe('CommentInput', () => {
  // The given props are spread last, so a test can replace any of the defaults, the two callbacks
  // among them.
  function renderInput(props: Partial<Parameters<typeof CommentInput>[0]> = {}) {
    const onSubmit = jest.fn();
    const onBlur = jest.fn();
    const view = render(
      <CommentInput commentType="comment" onSubmit={onSubmit} onBlur={onBlur} {...props} />,
    );
    // The element reads its props from the mounted tree, so `box.props.value` gives the current
    // text at each later look, without a new search.
    const box = screen.getByTestId('commentInput.text');
    return { ...view, onSubmit, onBlur, box };
  }

  // A plain comment ignores `replyTo` even when a name is given; a reply without a name gets the
  // general wording.
  it.each([
    { commentType: 'comment', replyTo: 'Jo', expected: 'Write comment here' },
    { commentType: 'reply', replyTo: 'Jo Farmer', expected: 'Reply to Jo Farmer' },
    { commentType: 'reply', replyTo: null, expected: 'Write reply here' },
  ] as const)(
    'placeholder for $commentType to $replyTo: "$expected"',
    ({ commentType, replyTo, expected }) => {
      renderInput({ commentType, replyTo });
      expect(screen.getByPlaceholderText(expected)).toBeOnTheScreen();
    },
  );

  it('sends only a text, then empties the box', () => {
    const { onSubmit, box } = renderInput();
    // Submitting the empty box must send nothing; this is proved further down, where the calls
    // hold just the two real texts.
    fireEvent(box, 'submitEditing');
    expect(screen.queryByTestId('commentInput.send')).toBeNull();
    fireEvent.changeText(box, 'Spray on Thursday');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    // The second text goes out through the keyboard's submit, the first went through the button.
    // It also needs the box to have been emptied and still be usable.
    fireEvent.changeText(box, 'And check the traps');
    fireEvent(box, 'submitEditing');
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(['Spray on Thursday', 'And check the traps']);
    expect(box.props.value).toBe('');
  });

  it('asks "Discard comment?" when the keyboard hides over a text: No keeps it, Yes empties it', () => {
    const { onBlur, box, unmount } = renderInput();
    // The box must have the focus first, since it listens to the keyboard only while focused. No
    // blur is fired in this test, so it goes on listening through all three times the keyboard
    // hides.
    fireEvent(box, 'focus');
    setKeyboardVisible(true);
    fireEvent.changeText(box, 'Half a thought');
    act(() => setKeyboardVisible(false));
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Are you sure?', 'Discard comment?'],
    ]);
    act(() => pressAlertButton('No'));
    expect(box.props.value).toBe('Half a thought');
    expect(onBlur).not.toHaveBeenCalled();

    // The question comes from the keyboard hiding, so it has to show and hide again to be asked a
    // second time.
    setKeyboardVisible(true);
    act(() => setKeyboardVisible(false));
    act(() => pressAlertButton('Yes'));
    expect(box.props.value).toBe('');
    expect(onBlur).toHaveBeenCalledTimes(1);

    // An empty box just gives up its focus.
    setKeyboardVisible(true);
    act(() => setKeyboardVisible(false));
    expect(getShownAlerts()).toHaveLength(0);
    // One call came from "Yes" and one from the empty box; "No" made none.
    expect(onBlur).toHaveBeenCalledTimes(2);
    unmount();
    expect(getKeyboardListenerCount()).toBe(0);
  });

  it('stops listening once it has lost its focus', () => {
    // Faked before the box is drawn, so that what the blur leaves to a timer can be run at once by
    // the test.
    jest.useFakeTimers();
    const { onBlur, box } = renderInput();
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'Kept');
    fireEvent(box, 'blur');
    act(() => jest.runOnlyPendingTimers());
    expect(getKeyboardListenerCount()).toBe(0);
    setKeyboardVisible(true);
    setKeyboardVisible(false);
    // The box still holds a text, so a listener left behind would have asked whether to discard
    // it.
    expect(getShownAlerts()).toHaveLength(0);
    expect(onBlur).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
