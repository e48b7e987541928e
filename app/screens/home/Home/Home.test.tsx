/*
 * Mounts the home screen on a one-screen stack under a fake clock and checks the tabs, the
 * operations that lead from one page to another and the check for a stored field. Pages are
 * swapped by writing to the shared homePages table, which the view reads as it renders, so a test
 * must do this before mounting. The stored field also has to be set before mounting, or the screen
 * would leave for the field selector. After each test the original pages and the real timers are
 * put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { setConfig } from '../../../config';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import {
  getKeyboardListenerCount,
  resetKeyboard,
  setKeyboardVisible,
} from '../../../platform/keyboard/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { fakeClock } from '../../../testing/fakeClock';
import { renderStack } from '../../../testing/screens';
import { useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import { HomeScreen } from '.';
import { homePages, type EventFeedPageProps, type MapsPageProps, type ReportsPageProps } from './pages';

// the Actions page and the quick-add menu read the selected field's entries
useAppRealmFolder();
useServices();

const stored = {
  FieldId: 40101,
  FieldName: 'Block A',
  FarmName: 'Rietvlei',
  FarmId: 401,
  BusinessId: 40,
} as SelectedField;
/**
 * The two ids differ so that a mix-up shows in the recorded calls: the map is expected to get 9,
 * the report view 77.
 */
const entry = { Id: 9, EventFeedItemId: 77 } as unknown as FeedEntry;

/**
 * A copy taken before any test changes the table; afterEach restores from it.
 */
const placeholders = { ...homePages };
/**
 * The page functions look this variable up at the moment they push, so a test can assign a new
 * array midway and views that are already attached write to it.
 */
let calls: string[];

// Pages that record what the home screen asks of them, and use its operations.
function MapsPage({ ref }: MapsPageProps) {
  // Puts the two map operations on the ref the home screen passes in, in place of a real map view.
  useImperativeHandle(ref, () => ({
    tabChanged: (page: number) => calls.push(`map.tabChanged(${page})`),
    goToEntry: (feedEntry: FeedEntry) => calls.push(`map.goToEntry(${feedEntry.Id})`),
  }));
  return <Text>Maps page</Text>;
}

/**
 * Hands its view over through a callback prop instead of a ref, so the effect has to do what React
 * does for a ref: give the view after mounting and null on unmount.
 */
function ReportsPage({ refThis }: ReportsPageProps) {
  useEffect(() => {
    refThis({ goToEventFeedItemId: (id) => calls.push(`reports.goToEventFeedItemId(${id})`) });
    return () => refThis(null);
  }, [refThis]);
  return <Text>Reports page</Text>;
}

function FeedPage({
  goToFeedEntryOnMap,
  goToFeedEntryOnAnalysisReport,
  navigateCustomTab,
}: EventFeedPageProps) {
  return (
    <>
      <Pressable testID="feed.toMap" onPress={() => goToFeedEntryOnMap(entry)} />
      <Pressable testID="feed.toReport" onPress={() => goToFeedEntryOnAnalysisReport(77)} />
      <Pressable testID="feed.toActions" onPress={() => navigateCustomTab(1)} />
    </>
  );
}

beforeEach(() => {
  // The feed and the map read the database, which these tests of the shell do not open.
  homePages.eventFeed = () => <Text>Event Feed page</Text>;
  homePages.maps = () => <Text>Maps page</Text>;
  // Faked before anything renders, so the timers the screen starts on mount wait for the tests to
  // advance them.
  fakeClock();
  resetKeyValueStore();
  resetKeyboard();
  calls = [];
});
afterEach(() => {
  // Copies back into the same object, because the view holds a reference to that object and would
  // not notice a new one.
  Object.assign(homePages, placeholders);
  // Has to come before the return to real timers, after which it would no longer reach the timers
  // left on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function renderHome() {
  const testStore = createTestStore();
  const stack = renderStack({ home: testStore.provide(HomeScreen) }, 'home');
  // Settles promise work only and does not advance the fake clock, so the 500 ms field check is
  // still pending when this returns.
  await act(async () => undefined);
  return stack;
}

/**
 * Pages that are not shown stay in the tree, marked hidden, and the lookup fails on them without
 * includeHiddenElements. The result is a list, so two pages visible at once would give two numbers
 * and fail the comparison.
 */
const shownPage = () =>
  [0, 1, 2, 3].filter(
    (page) =>
      !screen.getByTestId(`homeTabView.page.${page}`, { includeHiddenElements: true }).props['aria-hidden'],
  );
/**
 * Reads the first transform entry, so translateX has to stay first in the underline's style.
 */
const underlineX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('homeTabBar.underline').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};
/**
 * Long enough for the page change and the underline to reach their end; the assertions on the
 * shown page depend on it.
 */
const finishSwitch = () => act(() => jest.advanceTimersByTime(300));

describe('tabs', () => {
  it('starts on Event Feed with the quick-add button; a tab moves the page and the underline', async () => {
    await DS.selectorService.SetLastSelectedField(stored);
    const { unmount } = await renderHome();
    // The position in this list is the page number, from 0 for Reports to 3 for Event Feed.
    for (const [page, title] of ['Reports', 'Actions', 'Maps', 'Event Feed'].entries()) {
      expect(screen.getByTestId(`homeTabBar.tab.${page}`)).toHaveTextContent(title);
    }
    expect(shownPage()).toEqual([3]);
    expect(screen.getByTestId('quickAdd.button')).toBeTruthy();
    const tabWidth = StyleSheet.flatten(screen.getByTestId('homeTabBar.underline').props.style)
      .width as number;
    // The offset is page number times tab width: three widths for page 3, and 0 for page 0 below.
    // The width is read from the rendered style, so no screen size is assumed.
    expect(underlineX()).toBe(3 * tabWidth);

    fireEvent.press(screen.getByTestId('homeTabBar.tab.0'));
    finishSwitch();
    expect(shownPage()).toEqual([0]);
    expect(underlineX()).toBe(0);
    expect(screen.queryByTestId('quickAdd.button')).toBeNull();

    fireEvent.press(screen.getByTestId('homeTabBar.tab.3'));
    finishSwitch();
    expect(screen.getByTestId('quickAdd.button')).toBeTruthy();
    unmount();
  });

  it('shrinks the bar to a 3-high strip while the keyboard shows; removes its listeners on unmount', async () => {
    await DS.selectorService.SetLastSelectedField(stored);
    // Counted before mounting so that the final check compares with this number and does not
    // assume zero.
    const before = getKeyboardListenerCount();
    const { unmount } = await renderHome();
    expect(StyleSheet.flatten(screen.getByTestId('homeTabBar').props.style).height).toBe(55);
    act(() => setKeyboardVisible(true));
    // The ID is matched as a whole, so "homeTabBar.strip" does not count as a match here.
    expect(screen.queryByTestId('homeTabBar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('homeTabBar.strip').props.style).height).toBe(3);
    act(() => setKeyboardVisible(false));
    expect(screen.getByTestId('homeTabBar')).toBeTruthy();
    unmount();
    expect(getKeyboardListenerCount()).toBe(before);
  });

  it.each([
    { environment: 'staging', colour: '#FF5050' },
    { environment: 'production', colour: '#005851' },
  ])('draws the bar on $colour in the $environment build', async ({ environment, colour }) => {
    await DS.selectorService.SetLastSelectedField(stored);
    const undo = setConfig({ environment });
    try {
      const { unmount } = await renderHome();
      // The bar's colour is the background of the tab view, so it is read from there.
      expect(StyleSheet.flatten(screen.getByTestId('homeTabView').props.style).backgroundColor).toBe(colour);
      unmount();
    } finally {
      // In a finally block so that a failed expectation does not leave the changed environment to
      // later tests.
      undo();
    }
  });
});

describe('page operations', () => {
  it('switch the page first and ask the map or report view in the next step', async () => {
    await DS.selectorService.SetLastSelectedField(stored);
    // Has to precede the render, since the view picks its page components from the table at that
    // time.
    Object.assign(homePages, { maps: MapsPage, reports: ReportsPage, eventFeed: FeedPage });
    const { unmount } = await renderHome();

    fireEvent.press(screen.getByTestId('feed.toMap'));
    expect(calls).toEqual(['map.tabChanged(2)']);
    // Advancing by 0 runs the timers that are already due. Before it only the page change is
    // recorded; after it the entry request has been made too.
    act(() => jest.advanceTimersByTime(0));
    expect(calls).toEqual(['map.tabChanged(2)', 'map.goToEntry(9)']);
    finishSwitch();
    expect(shownPage()).toEqual([2]);

    fireEvent.press(screen.getByTestId('homeTabBar.tab.3'));
    // Drops what the way back to the feed recorded, so the next comparison sees only the report
    // operation.
    calls = [];
    fireEvent.press(screen.getByTestId('feed.toReport'));
    act(() => jest.advanceTimersByTime(0));
    // The map view is told of a change to page 0 as well, before the report view gets its request.
    expect(calls).toEqual(['map.tabChanged(0)', 'reports.goToEventFeedItemId(77)']);

    fireEvent.press(screen.getByTestId('homeTabBar.tab.3'));
    fireEvent.press(screen.getByTestId('feed.toActions'));
    finishSwitch();
    expect(shownPage()).toEqual([1]);
    unmount();
  });
});

describe('selected field check', () => {
  it('moves on to the field selector 500 ms after mount when no field is stored', async () => {
    const { routes, unmount } = await renderHome();
    // Stops one millisecond short of the delay, and the single millisecond below crosses it. The
    // async form also lets promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(routes()).toEqual(['home']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The selector is pushed on top, so home stays mounted below it.
    expect(routes()).toEqual(['home', 'selector']);
    unmount();
  });

  it('stays with a stored field', async () => {
    await DS.selectorService.SetLastSelectedField(stored);
    const { routes, unmount } = await renderHome();
    // Twice the delay, so a late move to the selector would be caught.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routes()).toEqual(['home']);
    unmount();
  });
});
