/*
 * Drives the history list with small in-memory entries whose feed cards are built on demand. The
 * helpers stack up: card() fills a FeedEntry with defaults, entry() wraps it in a toFeed(), and
 * show() renders the list and returns the navigation mocks. The tests then cover how rows are
 * drawn, what happens when a card fails to build, and the switch between the list and a single
 * card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { imageSource } from '../../../../assets/img';

import { FeedEntry } from '../../../../database/domain/FeedEntry';
import { EntryList, type EntryListProps, type ListedEntry } from './EntryList';
import { renderWithStore } from '../../../../testing/withStore';

/**
 * The name lets the per-entry callbacks tell rows apart without building a card.
 */
interface Stored extends ListedEntry {
  name: string;
}

/**
 * Assigns onto a real FeedEntry, so the card keeps its class's methods; the given fields come last
 * and win over the defaults. Months count from 0, so the 2 in the date is March, shown as "5 Mar
 * 2024" further down.
 */
function card(fields: Partial<FeedEntry>): FeedEntry {
  return Object.assign(new FeedEntry(), {
    Header: 'Harvest Action',
    TimeStamp: new Date(2024, 2, 5, 10, 0),
    Icon: 'app/assets/img/harvest-green.png',
    IconNotSynced: 'app/assets/img/harvest-gold.png',
    IsSynced: true,
    ...fields,
  });
}

const entry = (name: string, fields: Partial<FeedEntry> = {}): Stored => ({
  name,
  // Each call builds a new card, and a Header among the fields would replace the name.
  toFeed: () => card({ Header: name, ...fields }),
});

/**
 * Props are spread after the mocks, so a test may replace a handler, but the returned object still
 * holds the original mocks.
 */
function show(props: Partial<EntryListProps<Stored>> = {}) {
  const handlers = { goBack: jest.fn(), addEntry: jest.fn() };
  renderWithStore(<EntryList entries={[]} {...handlers} {...props} />);
  return handlers;
}

describe('EntryList', () => {
  it('shows the empty text, its own or the default', () => {
    show();
    expect(screen.getByText('There are currently no items to display')).toBeTruthy();
    // Clears the first list away so that the next query can only find the second.
    screen.unmount();
    show({ emptyListText: 'No harvests yet' });
    expect(screen.getByText('No harvests yet')).toBeTruthy();
  });

  it('skips a row whose card cannot be built and draws the others', () => {
    const broken: Stored = {
      name: 'broken',
      // The list turns this error into an empty row, so one bad entry does not take down the whole
      // page.
      toFeed: () => {
        throw new Error('field is gone');
      },
    };
    show({ entries: [entry('First'), broken, entry('Third')] });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Third')).toBeTruthy();
    // Row ids follow the index in entries, not the count of drawn rows: the third entry is still
    // row 2, and row 1 is simply absent.
    expect(screen.queryByTestId('entryList.row.1')).toBeNull();
  });

  it.each([
    {
      name: 'a warning outranks the extra image',
      fields: { Warning: { title: 'T', warning: 'W' }, extraImage: 'app/assets/img/sampling.png' },
      badge: 'warning',
    },
    {
      name: 'the extra image without a warning',
      fields: { extraImage: 'app/assets/img/sampling.png' },
      badge: 'extraImage',
    },
    { name: 'no badge without either', fields: {}, badge: null },
  ])('badge: $name', ({ fields, badge }) => {
    show({ entries: [entry('Sample', fields)] });
    const row = screen.getByTestId('entryList.row.0');
    for (const kind of ['warning', 'extraImage']) {
      // Both kinds are checked each time, so a row showing two badges fails too; with a null badge
      // neither may be present.
      expect(within(row).queryByTestId(`entryList.row.0.${kind}`) !== null).toBe(kind === badge);
    }
  });

  it('draws the row from the card, with the caller blocks and lines where they give something', () => {
    show({
      entries: [entry('Soybean', { IsSynced: false }), entry('Maize')],
      customSubtitle: (e) => `${e.name} sub`,
      // The same text for both entries, hence the two matches expected below.
      subSubTitle: () => 'third line',
      // nothing for the first: it keeps the icon block
      customItemLeft: (e) => (e.name === 'Maize' ? <Text>left block</Text> : null),
      // The empty string covers the other way of giving nothing, next to the null of the left
      // block.
      customItemRight: (e) => (e.name === 'Maize' ? <Text>right block</Text> : ''),
    });
    // not synced: the gold icon
    const icon = within(screen.getByTestId('entryList.row.0.icon')).UNSAFE_getByType(Image);
    expect(icon.props.source).toEqual(imageSource('app/assets/img/harvest-gold.png'));
    // Maize has a left block of its own, which takes the icon's place.
    expect(screen.queryByTestId('entryList.row.1.icon')).toBeNull();
    expect(screen.getByText('left block')).toBeTruthy();
    expect(screen.getByText('right block')).toBeTruthy();
    expect(screen.getByText('Soybean sub')).toBeTruthy();
    expect(screen.getAllByText('third line')).toHaveLength(2);
    screen.unmount();

    // Only the title is replaced here, so the subtitle must fall back to the card's date.
    show({ entries: [entry('Soybean')], customTitle: () => 'Custom title' });
    expect(screen.getByText('Custom title')).toBeTruthy();
    expect(screen.getByText('5 Mar 2024')).toBeTruthy();
  });

  it('opens a tapped row as its card; Back returns to the list, then leaves', () => {
    const { goBack, addEntry } = show({ entries: [entry('Soybean'), entry('Maize')] });
    fireEvent.press(screen.getByText('Maize'));
    expect(screen.getByTestId('entryList.show')).toBeTruthy();
    expect(within(screen.getByTestId('feedEntryCard')).getByText('Maize')).toBeTruthy();
    // The add button stays in the header while a card is open and still calls the same handler.
    fireEvent.press(screen.getByTestId('headerBar.done'));
    expect(addEntry).toHaveBeenCalledTimes(1);

    // The first press only clears the opened card, so goBack must stay uncalled until the second
    // press, made from the list.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('entryList')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the add button in both modes only when showDone is false', () => {
    show({ entries: [entry('Soybean')] });
    expect(screen.getByTestId('headerBar.done')).toBeTruthy();
    screen.unmount();
    show({ entries: [entry('Soybean')], showDone: false });
    expect(screen.queryByTestId('headerBar.done')).toBeNull();
    // Opens the card, since the header is drawn in that mode as well and must leave the button out
    // there too.
    fireEvent.press(screen.getByText('Soybean'));
    expect(screen.queryByTestId('headerBar.done')).toBeNull();
  });
});
