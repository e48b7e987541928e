/*
 * Checks the pure helpers behind the notification panel with tables of inputs and expected
 * results. The bulk cases run on real NotificationPanelItem objects generated by a helper, while
 * the others pass plain values. The clock is handed in where time matters, so results do not
 * depend on when the tests run.
 */
import { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';
import { bulkActions, loadingBarWidth, notificationTime, placeLine } from './notificationRows';

/**
 * Builds items newest first, a minute apart, with the unread ones at the front: rows(3, 2) gives
 * unread, unread, read. That order lets the expected toMark be a plain slice of the list.
 */
function rows(count: number, unread: number) {
  return Array.from({ length: count }, (_, i) => {
    const data = { happenedOn: new Date(Date.UTC(2024, 2, 1) - i * 60000), read: i >= unread };
    return new NotificationPanelItem({ id: 'n' + i, ref: {} as never, data: () => data });
  });
}

// An empty name counts as missing and leaves no stray separator. Satellite imagery gives null even
// though its farm is named.
describe('placeLine', () => {
  it.each([
    {
      name: 'all three',
      item: { farmingBusinessName: 'Highveld Grain', farmName: 'Rietvlei', fieldName: 'Block A' },
      line: 'Highveld Grain | Rietvlei | Block A',
    },
    { name: 'no business', item: { farmName: 'Rietvlei', fieldName: 'Block A' }, line: 'Rietvlei | Block A' },
    {
      name: 'no field',
      item: { farmingBusinessName: 'Highveld Grain', farmName: 'Rietvlei', fieldName: '' },
      line: 'Highveld Grain | Rietvlei',
    },
    {
      name: 'satellite imagery',
      item: { eventFeedType: 'SatelliteImagery', farmName: 'Rietvlei' },
      line: null,
    },
  ])('$name', ({ item, line }) => {
    expect(placeLine(item)).toBe(line);
  });
});

// Input and expectation are both local time, so the cases hold in any time zone. Days are counted
// by calendar date: 17:30 the day before is under 24 hours away, yet reads "Yesterday". Fifteen
// days back falls to the plain format.
describe('notificationTime', () => {
  const now = new Date(2024, 2, 6, 12, 0); // a Wednesday, local time
  it.each([
    { at: new Date(2024, 2, 6, 9, 5), text: 'Today at 9:05 AM' },
    { at: new Date(2024, 2, 5, 17, 30), text: 'Yesterday at 5:30 PM' },
    { at: new Date(2024, 2, 4, 8, 0), text: 'Last Monday at 8:00 AM' },
    { at: new Date(2024, 1, 20, 14, 45), text: '20/02/2024 14:45' },
  ])('$text', ({ at, text }) => {
    expect(notificationTime(at, now)).toBe(text);
  });
});

// The cases of 200 and 201 sit on either side of the limit: 200 is still "all" and closes the
// panel, while 201 becomes "top 200" and leaves one row behind. With nothing unread the label
// still says "all" and the list to mark is empty.
describe('bulkActions', () => {
  it.each([
    {
      held: 3,
      unread: 2,
      del: 'Delete all',
      n: '3',
      toDelete: 3,
      closes: true,
      mark: 'Mark all as read',
      toMark: 2,
    },
    {
      held: 200,
      unread: 200,
      del: 'Delete all',
      n: '200',
      toDelete: 200,
      closes: true,
      mark: 'Mark all as read',
      toMark: 200,
    },
    {
      held: 201,
      unread: 201,
      del: 'Delete top 200',
      n: '200',
      toDelete: 200,
      closes: false,
      mark: 'Mark 200 as read',
      toMark: 200,
    },
    {
      held: 5,
      unread: 0,
      del: 'Delete all',
      n: '5',
      toDelete: 5,
      closes: true,
      mark: 'Mark all as read',
      toMark: 0,
    },
  ])('$held held, $unread unread', ({ held, unread, del, n, toDelete, closes, mark, toMark }) => {
    const list = rows(held, unread);
    const actions = bulkActions(list);
    expect(actions).toMatchObject({ deleteLabel: del, deleteCount: n, closesPanel: closes, markLabel: mark });
    expect(actions.toDelete).toEqual(list.slice(0, toDelete));
    expect(actions.toMark).toEqual(list.slice(0, toMark));
  });
});

// Covers both ends of the range: 0 gives 1 rather than an invisible bar, and 100 gives the same
// 396 as 99. The comparison is approximate because the width is a floating point product.
describe('loadingBarWidth', () => {
  it.each([
    [0, 1],
    [1, 4],
    [50, 200],
    [99, 396],
    [100, 396],
  ])('at %i %% of a 400 row: %d', (progress, width) => {
    expect(loadingBarWidth(progress, 400)).toBeCloseTo(width);
  });
});
