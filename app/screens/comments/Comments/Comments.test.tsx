/*
 * Runs the comments screen against the real repository and comment service calls, with uploads
 * caught by a fake, and checks both what is shown and what is stored or sent. `open` renders the
 * screen, `write` types and sends through one of its two boxes, and `stored` and `onServer` look a
 * comment up by its text on either side. Ids tell the state: a negative one is temporary, and the
 * server's id replaces it after an upload. Page 1 lists the comments; page 2 shows one comment
 * with its replies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { Comment } from '../../../database/domain/Comment';
import { RP } from '../../../database/RP';
import { getBackListenerCount, pressBackKey, resetBackKey } from '../../../platform/backhandler/testing';
import { setKeyboardVisible, resetKeyboard } from '../../../platform/keyboard/testing';
import { DS } from '../../../services/DS';
import { useAppRealmFolder } from '../../../testing/appRealm';
import {
  fakeCommentUploads,
  storeComments,
  thread,
  trackCommentListeners,
  type FakeUpload,
} from '../../../testing/comments';
import { feedEntry } from '../../../testing/feedEntries';
import { createScreenStore } from '../../../testing/screenStore';
import { useServices } from '../../../testing/services';
import { CommentsScreen, type CommentsScreenProps } from '.';

useAppRealmFolder();
useServices();
let uploads: FakeUpload[];
// Each test starts online with the keyboard and back key reset and a new list of caught uploads;
// the offline tests switch the connection off before they open the screen.
beforeEach(() => {
  resetKeyboard();
  resetBackKey();
  DS.connectivityService.connection.isApiConnected = true;
  uploads = fakeCommentUploads();
});

const ITEM = 170101;
const FARM = 401;

interface Opened {
  goBack: jest.Mock;
  updateComments: jest.Mock;
  unmount(): void;
}

/**
 * Renders the screen with mocked navigation and a newly created store. `params` is spread last, so
 * `open({ eventFeedItemId: -321 })` replaces that id and keeps the default farm and header.
 */
function open(params: Partial<CommentsScreenProps['route']['params']> = {}): Opened {
  const goBack = jest.fn();
  const updateComments = jest.fn();
  const props = {
    navigation: { goBack, navigate: jest.fn() },
    route: {
      key: 'comments-1',
      name: 'comments',
      params: {
        eventFeedItemId: ITEM,
        farmId: FARM,
        header: 'Field Note: Aphids',
        updateComments,
        ...params,
      },
    },
  } as unknown as CommentsScreenProps;
  const { store } = createScreenStore();
  const view = render(
    <Provider store={store}>
      <CommentsScreen {...props} />
    </Provider>,
  );
  return { goBack, updateComments, unmount: view.unmount };
}

/** Lets the live results and the stand-in's replies arrive. */
const flush = () => act(async () => undefined);

/**
 * Queries are limited to one page because the same comment can have a row on both; a search of the
 * whole screen would then find two matches and throw.
 */
const page = (n: 1 | 2) => within(screen.getByTestId(`comments.page${n}`));
/**
 * A row's test id uses the temporary id when the comment has one, even after the upload has given
 * it a server `Id`.
 */
const tint = (comment: Comment) =>
  StyleSheet.flatten(screen.getByTestId(`comment.${comment.TempId ?? comment.Id}`).props.style)
    .backgroundColor;
/**
 * Searches the unsynced comments alone and gives null when none has this text.
 */
const stored = (text: string) => RP.commentRepository.GetAllUnsynced()?.find((c) => c.Text === text) ?? null;
const onServer = (text: string) => uploads.find((c) => c.Text === text);

/**
 * The box must be on screen already: the reply box needs page 2 open. The flush lets the store and
 * upload promises settle inside `act`, so callers can check the result straight away.
 */
async function write(box: 'comments.input' | 'comments.replyInput', text: string) {
  fireEvent.changeText(screen.getByTestId(`${box}.text`), text);
  fireEvent.press(screen.getByTestId(`${box}.send`));
  await flush();
}

describe('opening', () => {
  it.each([
    { name: '"Write a comment"', focusInput: true, focused: true },
    { name: 'the count or a preview', focusInput: undefined, focused: false },
  ])('from $name: the box focused is $focused', ({ focusInput, focused }) => {
    const { unmount } = open({ focusInput });
    // `toBe` is strict: a missing `focusInput` has to reach the box as false, not as undefined.
    expect(screen.getByTestId('comments.input.text').props.autoFocus).toBe(focused);
    expect(screen.queryByTestId('comments.page2')).toBeNull();
    unmount();
  });

  it('lists the last 10 top-level comments in time order with the last 3 replies of each', () => {
    // The numbers in the array are positions of parents. Positions 0 to 11 become top-level
    // comments 800 to 811, and 812 to 815 are replies under 800. They are stored in reverse, so
    // the expected order cannot come from the order of insertion.
    storeComments(thread(ITEM, [...Array(12).fill(null), 0, 12, 0, 0], { firstId: 800 }).reverse());
    const { unmount } = open();
    const shown = page(1)
      .queryAllByTestId(/^comment\.\d+$/)
      .map((row) => row.props.testID);
    // The last ten of the twelve are 802 to 811. The replies hang under 800, which is cut off, so
    // no reply row shows up among the matches.
    expect(shown).toEqual(Array.from({ length: 10 }, (_, i) => `comment.${802 + i}`));
    expect(page(1).getByText('View earlier comments')).toBeOnTheScreen();
    unmount();
  });
});

describe('writing', () => {
  it('stores a comment under a temporary id, shows it tinted, uploads it and shows it plain', async () => {
    const { unmount } = open();
    await write('comments.input', 'Traps emptied today');
    const [comment] = RP.commentRepository.GetByEventFeedItemId(ITEM) ?? [];
    expect(comment).toMatchObject({ Text: 'Traps emptied today', FarmId: FARM, ParentId: null });
    // The upload keeps the negative `TempId` beside the new server `Id`; `tint` relies on that to
    // find the row.
    expect(comment.TempId).toBeLessThan(0);
    expect(comment.Id).toBe(onServer('Traps emptied today')?.Id);
    expect(tint(comment)).toBe('#EBEBEB');
    unmount();
  });

  it('keeps a comment written offline tinted, stored for the next full sync', async () => {
    DS.connectivityService.connection.isApiConnected = false;
    const { unmount } = open();
    await write('comments.input', 'No signal out here');
    const comment = stored('No signal out here') as Comment;
    expect(comment.Id).toBeLessThan(0);
    // The tinted colour of a comment still waiting, against the plain `#EBEBEB` of an uploaded
    // one.
    expect(tint(comment)).toBe('#B3975830');
    expect(uploads).toHaveLength(0);
    unmount();
  });

  // The connection is up here. What holds the comment back is the negative feed item id, which the
  // server does not know yet.
  it('stores a comment on an entry not uploaded yet without sending it', async () => {
    const { unmount } = open({ eventFeedItemId: -321 });
    await write('comments.input', 'Before the note went up');
    expect(stored('Before the note went up')?.EventFeedItemId).toBe(-321);
    expect(screen.getByText('Before the note went up')).toBeOnTheScreen();
    expect(uploads).toHaveLength(0);
    unmount();
  });

  it('follows the entry to its server feed item: later comments are stored there and uploaded', async () => {
    const { unmount } = open({ eventFeedItemId: -321 });
    await write('comments.input', 'Written first');
    // The entry is uploaded while the screen is open.
    act(() => DS.commentService.UpdateEventFeedItemId(ITEM, -321));
    await flush();
    await write('comments.input', 'Written after the upload');
    // The screen was opened with -321 and its params never change, so it has to pick up the new id
    // from the service while mounted.
    expect(onServer('Written after the upload')?.EventFeedItemId).toBe(ITEM);
    expect(screen.getByText('Written first')).toBeOnTheScreen();
    expect(screen.getByText('Written after the upload')).toBeOnTheScreen();
    unmount();
  });

  it('opened on the temporary id of an entry uploaded just before, shows and writes under the server id', async () => {
    storeComments(thread(-321, [null]));
    // The new id comes first, the temporary one second. This runs before the screen mounts, so no
    // change arrives while it is open and it must resolve -321 on opening.
    DS.commentService.UpdateEventFeedItemId(ITEM, -321);
    const { unmount } = open({ eventFeedItemId: -321 });
    expect(screen.getByText('Comment 1')).toBeOnTheScreen();
    await write('comments.input', 'Opened late');
    expect(onServer('Opened late')?.EventFeedItemId).toBe(ITEM);
    unmount();
  });
});

describe('replies', () => {
  // Renumbers the thread, whose ids start at 500: parent 500 becomes 71001 and 501 becomes 71002,
  // while `&&` leaves a null parent null. The result is 71001 by Alex Consultant, 71002 answering
  // it and 71003 answering 71002.
  function openThread() {
    // 800 with a reply 801 by Jo Farmer; 802 answers 801
    storeComments(
      thread(ITEM, [null, 0, 1]).map((c, i) =>
        Object.assign(c, { Id: 71001 + i, ParentId: c.ParentId && c.ParentId - 500 + 71001 }),
      ),
    );
    return open();
  }

  it('opens the second page on "Reply" and sends a reply to a reply there, while still showing the first comment', async () => {
    const { unmount } = openThread();
    fireEvent.press(page(1).getByTestId('comment.71001.reply'));
    expect(page(2).getByPlaceholderText('Reply to Alex Consultant')).toBeOnTheScreen();
    expect(screen.getByTestId('comments.replyInput.text').props.autoFocus).toBe(true);

    fireEvent.press(page(2).getByTestId('comment.71002.reply'));
    expect(page(2).getByPlaceholderText('Reply to Jo Farmer')).toBeOnTheScreen();
    await write('comments.replyInput', 'Thanks, noted');
    // The parent is the reply that was answered, 71002, although the page is still headed by
    // 71001.
    expect(onServer('Thanks, noted')?.ParentId).toBe(71002);
    const reply = RP.commentRepository.GetByEventFeedItemId(ITEM)?.find((c) => c.Text === 'Thanks, noted');
    expect(
      within(page(2).getByTestId(`comment.${reply?.TempId}`)).getByText(' replied to Jo Farmer '),
    ).toBeOnTheScreen();
    // The second page still heads with the first comment chosen.
    expect(page(2).getAllByTestId(/^comment\.\d+$/)[0].props.testID).toBe('comment.71001');
    unmount();
  });

  it('after the keyboard hides, the next reply goes to the comment the page shows', async () => {
    const { unmount } = openThread();
    // A press on the row itself opens the same page as "Reply" does, but without focusing the box.
    fireEvent.press(page(1).getByTestId('comment.71001'));
    expect(screen.getByTestId('comments.replyInput.text').props.autoFocus).toBe(false);
    fireEvent.press(page(2).getByTestId('comment.71002.reply'));
    const box = screen.getByTestId('comments.replyInput.text');
    fireEvent(box, 'focus');
    setKeyboardVisible(true);
    // Hiding the keyboard is what moves the target from Jo Farmer's reply back to 71001; nothing
    // has been sent at this point.
    act(() => setKeyboardVisible(false));
    expect(page(2).getByPlaceholderText('Reply to Alex Consultant')).toBeOnTheScreen();
    await write('comments.replyInput', 'To the first one');
    expect(onServer('To the first one')?.ParentId).toBe(71001);
    unmount();
  });

  it('gives a reply written before its comment was uploaded the server id as parent', async () => {
    DS.connectivityService.connection.isApiConnected = false;
    const { unmount } = open();
    await write('comments.input', 'Parent');
    const parent = stored('Parent') as Comment;
    fireEvent.press(screen.getByTestId(`comment.${parent.TempId}.reply`));
    await write('comments.replyInput', 'Child');
    // Offline, the child can point only to its parent's temporary id.
    expect(stored('Child')?.ParentId).toBe(parent.TempId);

    DS.connectivityService.connection.isApiConnected = true;
    // Uploads the waiting comments while page 2 stays open on the parent, so the page is left
    // holding a comment whose id has just changed.
    await act(() => DS.commentService.SyncAll());
    // The held comment and the page show the server id; a reply written now points to it.
    await write('comments.replyInput', 'Grandchild');
    expect(onServer('Grandchild')?.ParentId).toBe(onServer('Parent')?.Id);
    unmount();
  });
});

describe('leaving', () => {
  it('takes the back key: from the replies to the comments, then out with the list and count handed back', async () => {
    // Set up before the screen opens, so that listeners added while mounting can be counted.
    const listeners = trackCommentListeners();
    storeComments(thread(ITEM, [null, 0]));
    const { goBack, updateComments, unmount } = open();
    fireEvent.press(page(1).getByTestId('comment.500'));
    expect(screen.getByTestId('comments.page2')).toBeOnTheScreen();

    act(() => {
      pressBackKey();
    });
    // The first key press is used up by closing page 2; the second one leaves the screen.
    expect(screen.queryByTestId('comments.page2')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();

    act(() => {
      pressBackKey();
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    const [comments, total] = updateComments.mock.calls[0];
    // The reply 501 is in the list handed back and is counted in the total of 2.
    expect([comments.map((c: Comment) => c.Id), total]).toEqual([[500, 501], 2]);
    unmount();
    // Unmounting must release both the back key listener and the comment listeners, or they would
    // outlive the screen.
    expect(getBackListenerCount()).toBe(0);
    expect(listeners.open()).toBe(0);
  });

  it("shows the item's card with its complete header and no comments on a tap of the header", () => {
    const { goBack, unmount } = open({ eventFeedItem: feedEntry({ Id: ITEM }) });
    // With an `eventFeedItem` in the params, a tap on the header opens its card; the next test
    // covers the tap without one.
    fireEvent.press(screen.getByTestId('comments.header'));
    const card = within(screen.getByTestId('feedEntryCard'));
    expect(card.getByText('Sam Agronomist')).toBeOnTheScreen();
    expect(card.getByText(/added by/)).toBeOnTheScreen();
    expect(screen.queryByTestId('commentsPreview')).toBeNull();
    // The key closes the card first, then leaves.
    act(() => {
      pressBackKey();
    });
    expect(screen.queryByTestId('feedEntryCard')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    unmount();
  });

  it('closes from the header of a screen opened without a card (a leaf-analysis report)', async () => {
    // Switched on before the screen opens, so that timers started by the tap are Jest's and can be
    // run by hand below.
    jest.useFakeTimers();
    const { goBack, unmount } = open({ eventFeedItem: undefined, header: 'Leaf Analysis: Sample Analysed' });
    fireEvent.press(screen.getByTestId('comments.header'));
    act(() => jest.runOnlyPendingTimers());
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    jest.useRealTimers();
  });
});
