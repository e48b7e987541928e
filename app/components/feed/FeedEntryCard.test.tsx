/*
 * Renders FeedEntryCard with made-up entries and checks what a user would see or set off by
 * tapping. The groups go from the headers through comments and outdated entries to the body with
 * its lines, linked popup, warning, image and note. Each test starts from the feedEntry() defaults
 * and overrides only the values it is about, so expected texts such as "Sam Agronomist" or
 * "Aphids" come from those defaults. Alerts, opened links and device facts are read or set through
 * the platform testing helpers, while comments and photos are replaced by simple mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setConfig } from '../../config';
import { getShownAlerts } from '../../platform/alert/testing';
import { setDeviceFacts } from '../../platform/device/testing';
import { getOpenedUrls, setOpenUrlFailure } from '../../platform/linking/testing';
import { feedEntry } from '../../testing/feedEntries';
import { resetServices } from '../../testing/services';
import { Colors } from '../kit/Colors';
import { FeedEntryCard } from './FeedEntryCard';

// Jest lifts these calls above the imports, so the factory has to require its helper inside
// instead of using an imported name. The mock's child is one string of header, farm id and entry
// id, such as "Field Note: Aphids|21|9101".
jest.mock('../comments/CommentsPreview', () => require('../../testing/feedEntries').widgetMocks.comments());
// The mock shows only the number of photos, as in "2 photos", which is enough to tell whether the
// grid was drawn and with how many.
jest.mock('../photos/PhotoGrid', () => require('../../testing/feedEntries').widgetMocks.photos());

const position = { latitude: -25.7, longitude: 28.2 };
/**
 * Flattens the style array into one object, so that a test sees the value that wins when several
 * styles set the same property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Several tests expect an exact list of alerts or links, or none at all, so they count on starting
// without leftovers from the test before.
beforeEach(() => resetServices());

describe('FeedEntryCard headers', () => {
  it('short: author and time; an entry without a time shows the present moment', () => {
    // Months count from 0, so this is 10 March at 14:07 local time. With the clock fixed, the
    // fallback to the present moment gives the predictable text "Today at 14:07".
    jest.useFakeTimers({ now: new Date(2024, 2, 10, 14, 7) });
    try {
      render(<FeedEntryCard feedEntry={feedEntry({ TimeStamp: null })} />);
      const header = screen.getByTestId('feedEntry.shortHeader');
      expect(within(header).getByText('Sam Agronomist')).toBeTruthy();
      expect(within(header).getByText('Today at 14:07')).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'short, with a position', complete: false, at: position, leads: true },
    { name: 'short, without a position', complete: false, at: null, leads: false },
    { name: 'complete, with a position', complete: true, at: position, leads: true },
    { name: 'complete, without a position', complete: true, at: null, leads: false },
  ])('$name: leads to the map only from an entry with a position', ({ complete, at, leads }) => {
    // The real callback is passed in all four cases, so a missing call can only be due to the
    // missing position.
    const toMap = jest.fn();
    const entry = feedEntry({ GeoCoordinate: at });
    render(<FeedEntryCard feedEntry={entry} showCompleteHeader={complete} goToFeedEntryOnMap={toMap} />);
    // The query form returns null when nothing matches, whereas the get form would throw, so one
    // line covers both outcomes.
    expect(screen.queryByTestId('feedEntry.location') !== null).toBe(leads);
    // The two headers respond in different places: the complete one on its title, the short one as
    // a whole.
    fireEvent.press(screen.getByTestId(complete ? 'feedEntry.title' : 'feedEntry.shortHeader'));
    // Comparing the full list of calls checks three things at once: whether the map was asked for,
    // that it was asked for once, and that the entry was the only argument.
    expect(toMap.mock.calls).toEqual(leads ? [[entry]] : []);
  });

  it('complete: "New <type> added by <name>", business with owner, farm with field', () => {
    render(<FeedEntryCard feedEntry={feedEntry()} showCompleteHeader />);
    expect(screen.getByText('New Field Note added by Sam Agronomist')).toBeTruthy();
    expect(screen.getByText('Green Valley Farming - Pat Owner')).toBeTruthy();
    expect(screen.getByText('North - North Pivot')).toBeTruthy();
  });

  it('complete: "Unknown Person" without an author; places without owner or field stand alone', () => {
    render(
      <FeedEntryCard
        feedEntry={feedEntry({ Author: null, OwnerName: null, Field: null })}
        showCompleteHeader
      />,
    );
    // Each missing part takes its separator with it: "Green Valley Farming - Pat Owner" becomes
    // "Green Valley Farming", and "North - North Pivot" becomes "North".
    expect(screen.getByText('New Field Note added by Unknown Person')).toBeTruthy();
    expect(screen.getByText('Green Valley Farming')).toBeTruthy();
    expect(screen.getByText('North')).toBeTruthy();
  });
});

describe('FeedEntryCard comments', () => {
  // The expected string joins the result of commentsHeader, the farm id and the entry's Id. The
  // contact case leaves comments enabled, which shows that the type alone removes them.
  it.each([
    { name: 'a field note', type: 'Field Note', disable: false, shown: 'Field Note: Aphids|21|9101' },
    { name: 'a contact, whatever is asked', type: 'Contact', disable: false, shown: null },
    { name: 'a field note with comments off', type: 'Field Note', disable: true, shown: null },
  ])('$name', ({ type, disable, shown }) => {
    render(<FeedEntryCard feedEntry={feedEntry({ FeedType: type })} disableComments={disable} />);
    // An absent preview gives undefined, which is turned into null to match the table's value for
    // "not shown".
    expect(screen.queryByTestId('commentsPreview')?.props.children ?? null).toBe(shown);
  });

  it('takes the farm of the entry before that of its field', () => {
    // 22 differs from the 21 that the default entry gives, so the number in the preview shows that
    // FarmId was used.
    render(<FeedEntryCard feedEntry={feedEntry({ FarmId: 22, Field: null })} />);
    expect(screen.getByTestId('commentsPreview').props.children).toBe('Field Note: Aphids|22|9101');
  });
});

describe('FeedEntryCard of an outdated entry', () => {
  it('shows only the update message', () => {
    // The complete header is asked for on purpose: an outdated entry must win over that choice.
    render(<FeedEntryCard feedEntry={feedEntry({ OutdatedApp: true })} showCompleteHeader />);
    expect(screen.getByText('Please update app')).toBeTruthy();
    expect(
      screen.getByText(
        'The content for this item requires a newer app version. You can update your app by following the link below.',
      ),
    ).toBeTruthy();
    // One test id for each part of a normal card: header, body and comments.
    for (const gone of ['feedEntry.completeHeader', 'feedEntry.body', 'commentsPreview']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
  });

  // The constant assertion keeps platform and environment as literal types instead of widening
  // them to string. On Android the address is built from the package id, with a suffix for
  // staging; on iOS it is the configured iosStoreUrl.
  it.each([
    {
      name: 'Android',
      platform: 'android',
      environment: 'production',
      url: 'market://details?id=com.korvalo_app',
    },
    {
      name: 'Android staging',
      platform: 'android',
      environment: 'staging',
      url: 'market://details?id=com.korvalo_app.staging',
    },
    { name: 'iOS', platform: 'ios', environment: 'production', url: 'https://apps.example.test/korvalo' },
  ] as const)('"Visit store" opens the store page on $name', ({ platform, environment, url }) => {
    const restore = setConfig({ environment, iosStoreUrl: 'https://apps.example.test/korvalo' });
    setDeviceFacts({ platform });
    render(<FeedEntryCard feedEntry={feedEntry({ OutdatedApp: true })} />);
    fireEvent.press(screen.getByText('Visit store'));
    expect(getOpenedUrls()).toEqual([url]);
    // Undoes the configuration change, so the environment and store address of one case do not
    // carry over to the next.
    restore();
  });

  it('only logs a store page that does not open', async () => {
    // The spy records the call and, with an empty implementation, keeps the expected error out of
    // the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setOpenUrlFailure(new Error('no store'));
    render(<FeedEntryCard feedEntry={feedEntry({ OutdatedApp: true })} />);
    // The failure arrives through a promise. The async act waits for it to settle, so the log call
    // has happened before it is checked.
    await act(async () => fireEvent.press(screen.getByText('Visit store')));
    expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    // The user gets no alert for this failure.
    expect(getShownAlerts()).toEqual([]);
    log.mockRestore();
  });
});

describe('FeedEntryBody', () => {
  it('leaves out lines whose value is empty, absent or 0, and writes the metric', () => {
    // Two of the five rows should remain. The Zero row has a metric as well, which shows that a
    // unit does not save a value of 0.
    const MetaData = [
      { label: 'Severity', value: 'High', metric: null },
      { label: 'Yield', value: 4.5, metric: 't/ha' },
      { label: 'Empty', value: '', metric: null },
      { label: 'Zero', value: 0, metric: 'kg' },
      { label: 'Absent', value: null, metric: null },
    ];
    render(<FeedEntryCard feedEntry={feedEntry({ MetaData })} />);
    const lines = within(screen.getByTestId('feedEntry.metaData'));
    expect(lines.getByText(/^Severity/)).toBeTruthy();
    // The metric goes in brackets after the label, and the value follows the colon.
    expect(lines.getByText('Yield (t/ha): 4.5')).toBeTruthy();
    expect(lines.queryByText(/Empty|Zero|Absent/)).toBeNull();
  });

  it('opens a linked entry in a popup with the complete header and no comments', () => {
    const sample = feedEntry({ FeedType: 'Sample', Header: 'Block C topsoil', Id: 9201 });
    const MetaData = [
      {
        label: 'Block C topsoil',
        value: 'Rietvlei - Block C',
        metric: null,
        action: { type: 'SHOW_FEEDENTRY' as const, payload: sample },
      },
    ];
    // Comments are off on the outer card, so a preview found later could only have come from the
    // popup's card.
    render(
      <FeedEntryCard
        feedEntry={feedEntry({ FeedType: 'Samples', Header: 'Samples: ', MetaData })}
        disableComments
      />,
    );
    // The number in the test id is the row's index, so this taps the first line.
    fireEvent.press(screen.getByTestId('feedEntry.line.0'));
    // Searching inside the popup box keeps the outer card's texts from satisfying these checks.
    const popup = within(screen.getByTestId('popup.box'));
    expect(popup.getByText('New Sample added by Sam Agronomist')).toBeTruthy();
    expect(popup.getByText('Block C topsoil')).toBeTruthy();
    expect(screen.queryByTestId('commentsPreview')).toBeNull();
    // Pressing outside the box closes it, which clears the body's linked entry and removes the
    // popup from the tree.
    fireEvent.press(screen.getByTestId('popup.backdrop'));
    expect(screen.queryByTestId('popup.box')).toBeNull();
  });

  it('closes the linked popup before showing its entry on the map', () => {
    const toMap = jest.fn();
    // The linked entry needs a position of its own, or its title in the popup would not respond.
    const sample = feedEntry({ FeedType: 'Sample', GeoCoordinate: position });
    const MetaData = [
      {
        label: 'Sample',
        value: 'x',
        metric: null,
        action: { type: 'SHOW_FEEDENTRY' as const, payload: sample },
      },
    ];
    render(<FeedEntryCard feedEntry={feedEntry({ MetaData })} goToFeedEntryOnMap={toMap} />);
    fireEvent.press(screen.getByTestId('feedEntry.line.0'));
    fireEvent.press(within(screen.getByTestId('popup.box')).getByTestId('feedEntry.title'));
    expect(screen.queryByTestId('popup.box')).toBeNull();
    // The callback must get the linked sample and not the entry of the outer card.
    expect(toMap).toHaveBeenCalledWith(sample);
  });

  // The text turns gold in both cases. The sign is drawn in the body only with the short header.
  it.each([
    { name: 'short header: gold text and the warning sign', complete: false, sign: true },
    { name: 'complete header: gold text, no sign', complete: true, sign: false },
  ])('a warning, $name; a tap on the header shows it', ({ complete, sign }) => {
    const Warning = { title: 'Harvest failed', warning: 'Hail damage' };
    render(<FeedEntryCard feedEntry={feedEntry({ Warning })} showCompleteHeader={complete} />);
    expect(StyleSheet.flatten(screen.getByText('Aphids').props.style).color).toBe(Colors.gold);
    expect(screen.queryByTestId('feedEntry.warningIcon') !== null).toBe(sign);
    // The tap target is the body's header row, which is the same with either card header.
    fireEvent.press(screen.getByTestId('feedEntry.header'));
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([['Harvest failed', 'Hail damage']]);
  });

  it('a header without a warning is green and does not respond', () => {
    render(<FeedEntryCard feedEntry={feedEntry()} />);
    expect(StyleSheet.flatten(screen.getByText('Aphids').props.style).color).toBe(Colors.green);
    // The press is sent on purpose although the row is disabled; the test passes only if nothing
    // comes of it.
    fireEvent.press(screen.getByTestId('feedEntry.header'));
    expect(getShownAlerts()).toEqual([]);
  });

  // Two tall types and one other type cover both outcomes of the height choice.
  it.each([
    { type: 'Crop Stage', height: 150 },
    { type: 'Leaf Analysis', height: 150 },
    { type: 'Planting', height: 60 },
  ])('draws the extra image of a $type card $height high', ({ type, height }) => {
    render(
      <FeedEntryCard feedEntry={feedEntry({ FeedType: type, extraImage: 'app/assets/img/crop.png' })} />,
    );
    // A partial match: the width stays 60 in each case, and other style values such as the margin
    // are left out of the check.
    expect(styleOf('feedEntry.extraImage')).toMatchObject({ width: 60, height });
  });

  // Text and photos are independent. An empty text leaves out the text line and an empty photo
  // list leaves out the grid, without affecting each other.
  it.each([
    {
      name: 'text and photos',
      note: { Text: 'Under the leaves', Photos: [{}, {}] },
      text: true,
      grid: '2 photos',
    },
    { name: 'photos only', note: { Text: '', Photos: [{}] }, text: false, grid: '1 photos' },
    { name: 'text only', note: { Text: 'Under the leaves', Photos: [] }, text: true, grid: null },
  ])('the note: $name', ({ note, text, grid }) => {
    render(<FeedEntryCard feedEntry={feedEntry({ FieldNote: note })} />);
    expect(screen.queryByText('Under the leaves') !== null).toBe(text);
    expect(screen.queryByTestId('photoGrid')?.props.children ?? null).toBe(grid);
  });
});
