/*
 * Drives the whole feed tab through its filters: rows are stored in the database, the tab is
 * rendered, and buttons are pressed or filter actions dispatched. The checks then read the headers
 * on screen, the strip's buttons and the store. Time is faked, because a filter change reaches the
 * list 500 ms after it takes hold, and a test has to advance the clock to see the result. Spies
 * and device facts are put back after each test, so a test can change them freely.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Field } from '../../../database/domain/Field';
import { RP } from '../../../database/RP';
import { resetDeviceFacts, setDeviceFacts } from '../../../platform/device/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { eventFeedActions } from '../../../state/actions/eventFeed';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useFakeClock } from '../../../testing/fakeClock';
import { storeFeedPlaces, storeFieldNote, storeFieldNotes, storeJob } from '../../../testing/feed';
import { feedHeaders, renderFeedTab, settleFeed } from '../../../testing/feedTab';
import { useServices } from '../../../testing/services';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../../components/comments/CommentsPreview', () =>
  require('../../../testing/feedEntries').widgetMocks.comments(),
);

useAppRealmFolder();
useServices();
useFakeClock();

/**
 * Months count from 0 in Date, so 2 is March: day(4) is 4 March 2024 at 09:00 local time, and
 * day(4, 0) is midnight of that day.
 */
const day = (d: number, hour = 9) => new Date(2024, 2, d, hour);

beforeEach(() => {
  resetKeyValueStore();
  // With start stubbed out, rendering the tab sets off no background sync that could add rows or
  // timers.
  jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  storeFeedPlaces();
});
afterEach(() => {
  // Also undoes the permission spy of the last test, so its answer does not leak into other tests.
  jest.restoreAllMocks();
  resetDeviceFacts();
});

/**
 * The async act lets state updates and resolved promises settle before the next check. It does not
 * move the fake clock; later does that.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const spinning = () => screen.queryByTestId('eventFeed.refresh.spinner') !== null;
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * The strip's buttons in screen order, without their common prefix: 'feedFilter.strip.clearAll'
 * becomes 'clearAll'. An empty array means the strip offers nothing.
 */
const stripButtons = () =>
  screen.queryAllByTestId(/^feedFilter\.strip\./).map((b) => b.props.testID.replace('feedFilter.strip.', ''));

describe('EventFeedTab filters', () => {
  it('waits for the panel to close, spins for 500 ms, then shows what passes; the strip turns a type off', async () => {
    storeFieldNote('Monday', day(4));
    storeJob(7, 807);
    const feed = await renderFeedTab();
    expect(feedHeaders()).toEqual(['Samples: ', 'Monday']);
    expect(stripButtons()).toEqual([]);

    await press('feedFilter.button');
    await press('feedFilter.type.Sample');
    expect(screen.getByTestId('feedFilter.type.Sample').props.accessibilityState).toEqual({ selected: true });
    // Twice the usual delay passes with the panel open, which shows that the choice is held back
    // by the panel and not just by the timer.
    await later(1000);
    expect([feedHeaders(), spinning()]).toEqual([['Samples: ', 'Monday'], false]);

    await press('feedFilter.button');
    expect(screen.queryByTestId('feedFilter.panel')).toBeNull();
    // 499 ms after closing, the old rows are still there and the spinner turns; the one further
    // millisecond below reaches 500 and swaps the rows.
    await later(499);
    expect([feedHeaders(), spinning()]).toEqual([['Samples: ', 'Monday'], true]);
    await later(1);
    expect([feedHeaders(), spinning()]).toEqual([['Samples: '], false]);
    expect(stripButtons()).toEqual(['type.Sample', 'clearAll']);

    // The panel is already closed here, so the change starts its delay at once.
    await press('feedFilter.strip.type.Sample');
    expect(spinning()).toBe(true);
    await later(500);
    expect(feedHeaders()).toEqual(['Samples: ', 'Monday']);
    expect(stripButtons()).toEqual([]);
    // opening and closing alone changes nothing
    await press('feedFilter.button');
    await press('feedFilter.button');
    expect(spinning()).toBe(false);
    feed.unmount();
  });

  it('picks fields through the selector, lists them under their farm, and a tap on one removes it', async () => {
    // only fields with a boundary can be picked
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), {
        Id: 13,
        FarmId: 21,
        FieldName: 'East Pivot',
        ActualArea: 10,
        HasBoundary: true,
        Boundary: [{ Latitude: 1, Longitude: 2 }],
      }),
    );
    storeFieldNote('On the pivot', day(4));
    // The note above gives no field id and this one names field 13, so a filter on field 13 must
    // keep just this one.
    storeFieldNote('On East Pivot', day(5), { fieldId: 13 });
    const feed = await renderFeedTab();
    await press('feedFilter.button');
    await press('feedFilter.addFields');
    await later(500);
    const picker = within(screen.getByTestId('feedFilter.picker'));
    await act(async () => fireEvent.press(picker.getByTestId('fieldSelector.field.13')));
    await act(async () => fireEvent.press(picker.getByTestId('fieldSelector.done')));
    expect(screen.queryByTestId('feedFilter.picker')).toBeNull();
    expect(within(screen.getByTestId('feedFilter.farm.21')).getByText('North')).toBeTruthy();
    expect(within(screen.getByTestId('feedFilter.field.13')).getByText('East Pivot')).toBeTruthy();

    await press('feedFilter.button');
    await later(500);
    expect(feedHeaders()).toEqual(['On East Pivot']);
    expect(stripButtons()).toEqual(['fields', 'clearAll']);
    // The picked field is stored with its farm and business details, not just its id; the panel
    // needs the farm's id and name to group it.
    expect(feed.store.store.getState().eventFeedState.eventFeedRoot.fieldFilters).toEqual([
      expect.objectContaining({ FieldId: 13, FarmId: 21, BusinessId: 5, FarmName: 'North' }),
    ]);

    await press('feedFilter.button');
    await press('feedFilter.field.13');
    expect(screen.queryByTestId('feedFilter.field.13')).toBeNull();
    // The add button can come from two places: the list's empty state, or below the list whenever
    // fieldFilters is set. Finding exactly one after the last field goes shows that the two do not
    // appear together.
    expect(screen.getAllByTestId('feedFilter.addFields')).toHaveLength(1);
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('filters rows the list has not read yet, and a new row at once by the filter in force', async () => {
    // 45 newer notes push the one from 1 March beyond the rows read at first, so the filter can
    // find it only by looking past what is loaded.
    storeFieldNotes(45, day(8));
    storeFieldNote('Old, on Dryland', day(1), { fieldId: 12 });
    const feed = await renderFeedTab();
    expect(feedHeaders()).not.toContain('Old, on Dryland');
    // Dispatched with the panel closed, so the 500 ms begin right away.
    await act(async () => feed.store.store.dispatch(eventFeedActions.SetFieldFilter([dryland])));
    await later(500);
    expect(feedHeaders()).toEqual(['Old, on Dryland']);

    await act(async () => {
      storeFieldNote('New on the pivot', day(9));
      storeFieldNote('New on Dryland', day(9), { fieldId: 12 });
    });
    // The clock is not advanced by the filter delay here: new rows are matched against the filter
    // already in force, and the one on the other field never shows.
    await settleFeed();
    expect(feedHeaders()).toEqual(['New on Dryland', 'Old, on Dryland']);
  });

  it('on iOS shows "Updating Filter..." while a change is pending', async () => {
    // Has to come before rendering, so that the tab is built with the iOS busy message.
    setDeviceFacts({ platform: 'ios' });
    const feed = await renderFeedTab();
    await act(async () => feed.store.store.dispatch(eventFeedActions.SetEventFilter('Plant')));
    expect(screen.getByText('Updating Filter...')).toBeTruthy();
    await later(500);
    expect(screen.queryByText('Updating Filter...')).toBeNull();
  });

  it('with nothing left says so, and "Clear Filters" brings every row back', async () => {
    storeFieldNote('Monday', day(4));
    const feed = await renderFeedTab();
    // Just a field note is stored, so no row passes. With a filter active, the empty list must
    // show the no-match text and not the plain empty one.
    await act(async () => feed.store.store.dispatch(eventFeedActions.SetEventFilter('Harvest')));
    await later(500);
    expect(screen.getByText('There are no events that match your filter criteria.')).toBeTruthy();
    expect(screen.queryByText('There are currently no Feeds to display')).toBeNull();
    await press('eventFeed.clearFilters');
    await later(500);
    expect(feedHeaders()).toEqual(['Monday']);
    expect(screen.queryByTestId('eventFeed.noMatch')).toBeNull();
  });

  it('offers no end day before the start date', async () => {
    const feed = await renderFeedTab();
    await press('feedFilter.button');
    await act(async () =>
      feed.store.store.dispatch(eventFeedActions.SetDateFilter({ startDate: day(4, 0) })),
    );
    expect(within(screen.getByTestId('feedFilter.startDate.box')).getByText('2024-03-04')).toBeTruthy();
    await press('feedFilter.endDate.box');
    // Steps back month by month until the title reads March 2024. The title's children are an
    // array of pieces, hence the join. The loop relies on the dialog opening in that month or a
    // later one.
    while (screen.getByTestId('feedFilter.endDate.dialog.month').props.children.join('') !== 'March 2024') {
      await press('feedFilter.endDate.dialog.previousMonth');
    }
    expect(
      screen.getByTestId('feedFilter.endDate.dialog.day.2024-03-03').props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    // The start day itself may be chosen, so a range of one day is valid: both ends are then
    // midnight of 4 March.
    await press('feedFilter.endDate.dialog.day.2024-03-04');
    await press('feedFilter.endDate.dialog.confirm');
    expect(feed.store.store.getState().eventFeedState.eventFeedRoot.dateFilter).toEqual({
      startDate: day(4, 0),
      endDate: day(4, 0),
    });
    expect(screen.getByTestId('feedFilter.dates.clear')).toBeTruthy();
  });

  // With contacts there are 8 types, giving rows of 4 and 4; without them 7 remain, giving 4 and
  // 3.
  it.each([
    { name: 'with', contacts: true, expected: [4, 4] },
    { name: 'without', contacts: false, expected: [4, 3] },
  ])(
    '$name a business that may record contacts, offers the event types in rows of 4',
    async ({ contacts, expected }) => {
      // Bound before the spy replaces the method. Looked up inside the mock instead, it would be
      // the mock itself and call itself without end.
      const may = DS.authorizationService.isActionAuthorized.bind(DS.authorizationService);
      jest
        .spyOn(DS.authorizationService, 'isActionAuthorized')
        .mockImplementation((action) => (action === 'contact' ? contacts : may(action)));
      await renderFeedTab();
      await press('feedFilter.button');
      // 'feedFilter.type.' is 16 characters long, so the slice leaves the type's name. The escaped
      // dot in the pattern keeps 'feedFilter.typeRow' out.
      const types = screen.getAllByTestId(/^feedFilter\.type\./).map((b) => b.props.testID.slice(16));
      expect(types.includes('Contact')).toBe(contacts);
      expect(types.slice(0, 5)).toEqual(['Sample', 'Harvest', 'Plant', 'Field Note', 'Application']);
      const rows = screen.getAllByTestId('feedFilter.typeRow');
      expect(rows.map((row) => within(row).getAllByTestId(/^feedFilter\.type\./).length)).toEqual(expected);
    },
  );
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has loaded. FieldId 12 matches the notes stored on Dryland.
 */
const dryland = {
  FieldId: 12,
  FarmId: 21,
  BusinessId: 5,
  FieldName: 'Dryland',
  FarmName: 'North',
  BusinessName: 'Green Valley',
  HasBoundary: false,
  ActualArea: 10,
  LastLocalCropStageTimestamp: null,
  OwnerName: 'Pat Owner',
};
