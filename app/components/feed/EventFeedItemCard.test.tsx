/*
 * Checks the feed card in its three forms (the row offering an app update, an ordinary entry and
 * an entry that needs a newer app) and then the bar that shows sync progress. The card is drawn
 * with mock callbacks, while its services come from the shared `DS`, whose values or methods a
 * test sets before it draws. Some taps first look up the selected field, which is asynchronous, so
 * those tests wait for it before they compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { imageSource } from '../../assets/img';
import { AppRelease } from '../../database/domain/AppInfo';
import { FeedEntry } from '../../database/domain/FeedEntry';
import { getShownAlerts } from '../../platform/alert/testing';
import { EventRegister } from '../../platform/events';
import { getOpenedUrls } from '../../platform/linking/testing';
import { DS } from '../../services/DS';
import { NEW_FIELD_SELECTED } from '../../services/fields/FieldService';
import type { SelectedField } from '../../services/selector/SelectedField';
import { feedEntry } from '../../testing/feedEntries';
import { createScreenStore } from '../../testing/screenStore';
import { resetServices } from '../../testing/services';
import { EventFeedItemCard } from './EventFeedItemCard';
import { SyncProgressBar } from './SyncProgressBar';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`.
// The replacement shows its props as text, which lets a test read what the card passed on.
jest.mock('../comments/CommentsPreview', () => require('../../testing/feedEntries').widgetMocks.comments());

const position = { latitude: -25.7, longitude: 28.2 };

/**
 * The props are returned with the view so that a redraw can reuse the same functions and differ in
 * the entry alone.
 */
function renderCard(entry: FeedEntry) {
  const props = {
    entry,
    selectField: jest.fn(),
    goToFeedEntryOnMap: jest.fn(),
    goToFeedEntryOnAnalysisReport: jest.fn(),
    clearModal: jest.fn(),
  };
  const view = render(<EventFeedItemCard {...props} />);
  return { ...view, props };
}

/**
 * The row itself carries only the flag; versions and release notes are set on the shared `AppInfo`
 * by `offerUpdate`.
 */
function updateRow(): FeedEntry {
  return Object.assign(new FeedEntry(), { UpdateApp: true });
}

/** The selected field is 12; switching gives field `id`; announcements are collected. */
function selectedFieldIs(id: number | null) {
  const stored = id === null ? null : ({ FieldId: id } as SelectedField);
  jest.spyOn(DS.selectorService, 'GetLastSelectedField').mockResolvedValue(stored);
  const set = jest
    .spyOn(DS.selectorService, 'SetLastSelectedFieldById')
    .mockImplementation(async (fieldId) => ({ FieldId: fieldId, FieldName: 'North Pivot' }) as SelectedField);
  const announced: unknown[] = [];
  const listener = EventRegister.addEventListener(NEW_FIELD_SELECTED, (data) => announced.push(data));
  // `stop` has to be called at the end of a test: restoring the mocks undoes the two spies but not
  // this listener, which is really registered.
  return { set, announced, stop: () => EventRegister.removeEventListener(listener) };
}

// Tests write straight into the shared services, such as the update flags, so each one starts from
// reset services.
beforeEach(() => resetServices());
afterEach(() => jest.restoreAllMocks());

describe('EventFeedItemCard of the update row', () => {
  // An update is either available or required, never both. The one release, 2.0.0, is newer than
  // the installed 1.0.0.
  function offerUpdate(required: boolean) {
    const info = DS.appInfoService.AppInfo;
    Object.assign(info, {
      UpdateAvailable: !required,
      UpdateRequired: required,
      ShowUpdateAlert: true,
      AppVersionNumber: '1.0.0',
      AppReleases: [new AppRelease('2.0.0', required, ['Faster sync', 'Leaf reports'])],
    });
    // This is the service's own object, so a test can read back from it what the card has changed.
    return info;
  }

  it('offers "Later", which hides it at once and keeps it hidden on a new card', () => {
    const info = offerUpdate(false);
    renderCard(updateRow());
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('A newer version of the Korvalo app is available')).toBeTruthy();
    expect(screen.getByText('Version: 2.0.0')).toBeTruthy();
    expect(screen.getByText('Leaf reports')).toBeTruthy();
    expect(screen.getByText('Installed Version: 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByTestId('feedItem')).toBeNull();
    expect(info.ShowUpdateAlert).toBe(false);
    // The first card could have hidden itself through its own state alone. A newly mounted one has
    // none, so it stays hidden only because of the flag in `AppInfo`.
    screen.unmount();
    renderCard(updateRow());
    expect(screen.queryByTestId('feedItem')).toBeNull();
  });

  it('has no "Later" while an update is required, and "Update Now" opens the store page', () => {
    const info = offerUpdate(true);
    // The flag that "Later" clears is off here, and the row must show all the same, because a
    // required update cannot be put off.
    info.ShowUpdateAlert = false;
    renderCard(updateRow());
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Please update the Korvalo app to receive the latest data')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByText('Update Now'));
    expect(getOpenedUrls()).toEqual(['market://details?id=com.korvalo_app']);
  });
});

describe('EventFeedItemCard of an entry', () => {
  it('reads "<type> added by <name>", its place and "Today at H:mm"', () => {
    renderCard(feedEntry());
    expect(screen.getByText('Field Note added by Sam Agronomist')).toBeTruthy();
    expect(screen.getByText('Green Valley Farming - Pat Owner')).toBeTruthy();
    expect(screen.getByText('North - North Pivot')).toBeTruthy();
    expect(screen.getByTestId('feedItem.time').props.children).toBe('Today at 9:05');
    // The replaced preview prints header, farm id and entry id, which proves that the card hands
    // over all three.
    expect(screen.getByTestId('commentsPreview').props.children).toBe('Field Note: Aphids|21|9101');
  });

  it.each([
    { name: 'uploaded: the green icon', synced: true, icon: 'app/assets/img/pests.png' },
    { name: 'not uploaded: the gold icon', synced: false, icon: 'app/assets/img/pests-gold.png' },
  ])('$name', ({ synced, icon }) => {
    renderCard(feedEntry({ IsSynced: synced }));
    expect(screen.getByTestId('feedItem.iconImage').props.source).toEqual(imageSource(icon));
  });

  it('draws again when the entry is uploaded, not for a change the card does not follow', () => {
    const { rerender, props } = renderCard(feedEntry({ IsSynced: false }));
    // The new entry differs only in its header, so the card keeps its old drawing. The next one
    // also changes `IsSynced`, and that redraw brings the new header with it.
    rerender(<EventFeedItemCard {...props} entry={feedEntry({ IsSynced: false, Header: 'Edited' })} />);
    expect(screen.queryByText('Edited')).toBeNull();
    rerender(<EventFeedItemCard {...props} entry={feedEntry({ IsSynced: true, Header: 'Uploaded' })} />);
    expect(screen.getByText('Uploaded')).toBeTruthy();
  });

  it('shows a warning on the icon, which tells it when tapped', () => {
    renderCard(feedEntry({ Warning: { title: 'Harvest failed', warning: 'Hail damage' } }));
    fireEvent.press(screen.getByTestId('feedItem.icon'));
    // Title and message of the alert come from the entry's warning, in that order.
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([['Harvest failed', 'Hail damage']]);
  });

  it('without a position has no location image and its title does not respond', () => {
    const { props } = renderCard(feedEntry({ GeoCoordinate: null }));
    expect(screen.queryByTestId('feedItem.location')).toBeNull();
    fireEvent.press(screen.getByTestId('feedItem.title'));
    expect(props.goToFeedEntryOnMap).not.toHaveBeenCalled();
  });

  // The entry's field is 11. With 12 or nothing selected the card must switch and announce it;
  // with 11 already selected an announcement would be needless.
  it.each([
    { name: 'another field is selected', selected: 12, announced: true },
    { name: 'none is selected', selected: null, announced: true },
    { name: 'its field is selected', selected: 11, announced: false },
  ])(
    'with a position goes to the map; when $name, it selects its field first',
    async ({ selected, announced }) => {
      const fields = selectedFieldIs(selected);
      const entry = feedEntry({ GeoCoordinate: position });
      const { props } = renderCard(entry);
      // The handler waits for the selected field before it goes on, so the asynchronous `act` lets
      // those promises settle; without it the checks would run too early.
      await act(async () => fireEvent.press(screen.getByTestId('feedItem.title')));
      expect(props.goToFeedEntryOnMap).toHaveBeenCalledWith(entry);
      // On the way to the map the announcement also carries `dontAskCropStage`; on the way to a
      // report, in the next test, it does not.
      expect(fields.announced).toEqual(
        announced ? [{ FieldId: 11, FieldName: 'North Pivot', dontAskCropStage: true }] : [],
      );
      fields.stop();
    },
  );

  it('of a leaf analysis opens its report after selecting its field', async () => {
    const fields = selectedFieldIs(12);
    const { props } = renderCard(
      feedEntry({ FeedType: 'Leaf Analysis', Action: { type: 'gotoAnalysisReport' } }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('feedItem.report')));
    expect(fields.set).toHaveBeenCalledWith(11);
    expect(fields.announced).toEqual([{ FieldId: 11, FieldName: 'North Pivot' }]);
    // The report is opened by the entry's id, whereas the map gets the whole entry.
    expect(props.goToFeedEntryOnAnalysisReport).toHaveBeenCalledWith(9101);
    fields.stop();
  });

  // `selects` lists the expected calls with their arguments: `[[11]]` is one call with field 11,
  // and an empty list means no call, even though the second card does have a farm.
  it.each([
    { name: 'a field note', entry: feedEntry(), selects: [[11]] },
    {
      name: 'a card without a field',
      entry: feedEntry({ FeedType: 'Samples', Field: null, FarmId: 21 }),
      selects: [],
    },
  ])('business lines of $name', ({ entry, selects }) => {
    const { props } = renderCard(entry);
    fireEvent.press(screen.getByTestId('feedItem.place'));
    expect(props.selectField.mock.calls).toEqual(selects);
  });

  it('of a contact has no comments', () => {
    renderCard(feedEntry({ FeedType: 'Contact', Field: null }));
    expect(screen.getByText('Contact added by Sam Agronomist')).toBeTruthy();
    expect(screen.queryByTestId('commentsPreview')).toBeNull();
  });

  it('of an outdated entry says so and leads to the store', () => {
    renderCard(feedEntry({ OutdatedApp: true }));
    expect(screen.getByText('Please update app')).toBeTruthy();
    // The ordinary title must be gone, not merely joined by the request to update.
    expect(screen.queryByText(/added by/)).toBeNull();
    fireEvent.press(screen.getByText('Visit store'));
    expect(getOpenedUrls()).toEqual(['market://details?id=com.korvalo_app']);
  });
});

describe('SyncProgressBar', () => {
  // The style is an array whose parts do not all set a width, so the first part that has one is
  // taken.
  const widthOf = (testID: string) =>
    screen
      .getByTestId(testID)
      .props.style.flat()
      .find((s: object) => 'width' in s).width;
  // The cast reaches a list that the service does not expose. Only filled places are counted, so
  // an emptied one does not pass for a listener.
  const listeners = () =>
    (DS.backgroundSyncService as unknown as { progressListeners: unknown[] }).progressListeners.filter(
      Boolean,
    ).length;

  // The store is returned as well, because whether a sync has finished is read from it and a test
  // has to be able to end the sync.
  function renderBar(hideWhenDone: boolean) {
    const screenStore = createScreenStore();
    return {
      screenStore,
      ...render(
        <Provider store={screenStore.store}>
          <SyncProgressBar hideWhenDone={hideWhenDone} />
        </Provider>,
      ),
    };
  }

  it('nests the images bar in the sync bar, follows the queue and leaves no listener', async () => {
    const queue = DS.backgroundSyncService;
    DS.connectivityService.connection.isApiConnected = true;
    renderBar(true);
    expect(widthOf('syncProgressBar.sync')).toBe('0%');
    // One of four images done gives 25%. The numbers are set on the real queue, so this also
    // checks the way from the queue to the bar.
    await act(async () => {
      queue.totalImagesCount = 4;
      queue.doneImagesCount = 1;
      queue.updateProgress();
      // the queue tells its listeners on the next turn
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(widthOf('syncProgressBar.images')).toBe('25%');
    expect(listeners()).toBe(1);
    screen.unmount();
    expect(listeners()).toBe(0);
  });

  // The bar goes away only when three things hold: the sync has finished, the images are at 100
  // and hiding was asked for. Each of the last three cases breaks exactly one of them.
  it.each([
    { name: 'sync and images done', sync: true, images: 100, hide: true, shown: false },
    { name: 'images still loading', sync: true, images: 50, hide: true, shown: true },
    { name: 'sync running', sync: false, images: 100, hide: true, shown: true },
    { name: 'both done, not asked to hide', sync: true, images: 100, hide: false, shown: true },
  ])('$name: shown $shown', ({ sync, images, hide, shown }) => {
    // `totalProgress` is 100 in every case, so the bar still shown while the sync runs proves that
    // the store's state decides and not this number.
    jest
      .spyOn(DS.backgroundSyncService, 'getAllProgress')
      .mockReturnValue({ totalProgress: 100, imagesProgress: images });
    const { screenStore } = renderBar(hide);
    if (sync) act(() => screenStore.finishSync());
    expect(screen.queryByTestId('syncProgressBar') !== null).toBe(shown);
  });
});
