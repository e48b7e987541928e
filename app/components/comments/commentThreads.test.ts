/*
 * Checks the plain functions behind the comment views: the order of a reply list, the two time
 * orders and the wording of counts and times. Nothing is drawn or stored; `thread` builds the
 * comments from a list of parent positions, and the results are compared by their texts.
 */
import moment from 'moment';

import { thread } from '../../testing/comments';
import {
  commentTimeText,
  countText,
  earlierText,
  getReplyList,
  inPreviewOrder,
  inScreenOrder,
} from './commentThreads';

const texts = (list: { Text: string | null }[]) => list.map((c) => c.Text);

describe('getReplyList', () => {
  // 1 top; 2 replies to 1; 3 and 4 reply to 2; 5 top; 6 replies to 5; 7 answers a comment not in the list
  const comments = thread(1, [null, 0, 1, 1, null, 4, null]);
  // Parents are given to `thread` as positions in its list, so one outside the list has to be set
  // afterwards.
  comments[6].ParentId = 9999;

  // For the empty parent the walk lists 1 and 5, then all below 1 (2, 3, 4), then all below 5 (6).
  // Comment 7 stays out because id 9999 is never walked.
  it.each([
    { name: 'a comment: its replies, then theirs', parent: comments[0], expected: [2, 3, 4] },
    {
      name: 'the empty parent: every top-level comment, then the replies',
      parent: null,
      expected: [1, 5, 2, 3, 4, 6],
    },
    { name: 'a comment without replies', parent: comments[5], expected: [] },
  ])('$name', ({ parent, expected }) => {
    expect(texts(getReplyList(parent, comments))).toEqual(expected.map((n) => `Comment ${n}`));
  });

  // The starting comment is not marked as seen, so it turns up once as the child of its own reply;
  // the next round finds only seen comments and ends.
  it('lists each comment once when ids loop back on themselves', () => {
    const looped = thread(1, [null, 0]);
    looped[0].ParentId = looped[1].Id;
    expect(texts(getReplyList(looped[0], looped))).toEqual(['Comment 2', 'Comment 1']);
  });
});

describe('time order', () => {
  const [a, b, c] = thread(1, [null, null, null], { start: new Date(2024, 2, 1) });
  b.TimeStamp = null;

  it('counts a missing time as now in previews and after everything on the screen', () => {
    const future = Object.assign(thread(1, [null], { start: new Date(Date.now() + 86400000) })[0], {
      Text: 'later',
    });
    // Comment 2 has no time and counts as now: after the two of March 2024 but before the one
    // dated a day ahead. On the screen it counts as infinitely late and follows even that one.
    expect(texts(inPreviewOrder([future, b, c, a]))).toEqual([
      'Comment 1',
      'Comment 3',
      'Comment 2',
      'later',
    ]);
    expect(texts(inScreenOrder([b, future, c, a]))).toEqual(['Comment 1', 'Comment 3', 'later', 'Comment 2']);
  });
});

describe('texts', () => {
  // The wording changes at 10 hidden entries, so 9 and 10 stand on either side of the limit.
  it.each([
    { hidden: 11, replies: false, expected: 'View more...' },
    { hidden: 10, replies: true, expected: 'View more...' },
    { hidden: 9, replies: false, expected: 'View 9 earlier comments...' },
    { hidden: 1, replies: false, expected: 'View 1 earlier comment...' },
    { hidden: 1, replies: true, expected: 'View 1 earlier reply...' },
    { hidden: 2, replies: true, expected: 'View 2 earlier replies...' },
  ])('$hidden hidden (replies: $replies): "$expected"', ({ hidden, replies, expected }) => {
    expect(earlierText(hidden, replies)).toBe(expected);
  });

  it.each([
    [0, '0 comments'],
    [1, '1 comment'],
    [14, '14 comments'],
  ])('%i: "%s"', (count, expected) => {
    expect(countText(count)).toBe(expected);
  });

  // The switch is at 24 full hours, not at midnight: 10:00 the day before is 23.5 hours back and
  // still reads as a distance, while 9:00 is 24.5 hours back and gets the calendar text.
  it.each([
    { name: 'minutes ago', at: '2024-03-05T09:20', expected: '10 minutes ago' },
    { name: 'hours ago, same day', at: '2024-03-05T01:30', expected: '8 hours ago' },
    { name: 'under a day, the day before', at: '2024-03-04T10:00', expected: 'a day ago' },
    { name: 'a whole day ago', at: '2024-03-04T09:00', expected: 'Yesterday at 9:00' },
    { name: 'weeks ago', at: '2024-02-01T14:05', expected: '1 Feb 2024 at 14:05' },
  ])('comment time, $name', ({ at, expected }) => {
    expect(commentTimeText(new Date(at), moment('2024-03-05T09:30'))).toBe(expected);
  });
});
