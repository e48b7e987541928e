/*
 * Checks which notifications count as old enough to delete, and that a row handed over for
 * deletion is not handed over again. A fixed `now` makes the month boundary exact to the
 * millisecond, and the deletion callback merely records ids. The module under test remembers
 * requested rows by object identity across calls, so the dispatch test passes the same row objects
 * repeatedly.
 */
import { NotificationPanelItem } from '../database/domain/NotificationPanelItem';
import {
  clearNotificationsOlderThanOneMonthIfCountMoreThan150 as trim,
  notificationsToTrim,
} from './notificationTrimming';

const now = new Date('2024-03-31T12:00:00Z');
// one calendar month back from 31 March is 29 February (2024 is a leap year)
const monthAgo = new Date('2024-02-29T12:00:00Z').getTime();

function row(id: string, happenedOn: number) {
  return new NotificationPanelItem({
    id,
    ref: {} as never,
    data: () => ({ happenedOn: new Date(happenedOn), read: false, title: id }),
  });
}

/** `recent` rows from today, then the given old ones. */
function list(recent: number, old: { id: string; at: number }[]) {
  const rows = Array.from({ length: recent }, (_, i) => row('r' + i, now.getTime() - i * 1000));
  return [...rows, ...old.map((o) => row(o.id, o.at))];
}

describe('notificationsToTrim', () => {
  it.each([
    { name: '150 held: nothing', recent: 148, expected: [] },
    { name: '151 held: those before a month ago', recent: 149, expected: ['old'] },
  ])('$name', ({ recent, expected }) => {
    // Two extra rows give totals of 148 + 2 = 150, which is not above the limit, and 149 + 2 =
    // 151. `edge` sits exactly on the boundary and stays, because the comparison is strict.
    const rows = list(recent, [
      { id: 'edge', at: monthAgo },
      { id: 'old', at: monthAgo - 1 },
    ]);
    expect(notificationsToTrim(rows, now).map((r) => r.id)).toEqual(expected);
  });

  it('keeps every row of a long list when none is a month old', () => {
    expect(notificationsToTrim(list(400, []), now)).toEqual([]);
  });
});

describe('clearNotificationsOlderThanOneMonthIfCountMoreThan150', () => {
  it('dispatches the old rows once, however often the list comes back, and nothing without any', () => {
    const sent: string[][] = [];
    const deleteNotifications = (rows: NotificationPanelItem[]) => sent.push(rows.map((r) => r.id));
    const rows = list(151, [
      { id: 'a', at: monthAgo - 10 },
      { id: 'b', at: monthAgo - 20 },
    ]);
    trim(rows, deleteNotifications, now);
    // a second header bar, or a later update before the store reports the rows removed
    trim(rows, deleteNotifications, now);
    // `c` is the only old row not requested before, so this call sends it alone.
    trim([...rows, row('c', monthAgo - 30)], deleteNotifications, now);
    trim(list(200, []), deleteNotifications, now);
    expect(sent).toEqual([['a', 'b'], ['c']]);
  });
});
