/*
 * Checks the row filter and the duplicate test as plain functions, then the picker as the user
 * meets it. The rendered tests read the list through the ids of its rows, whose prefix tells the
 * priority section from the main one. Typing goes through the search input, so these tests cover
 * the path from text to state to filtered rows. Several also follow the switch between searching
 * and adding, which share one text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ListPicker, type ListPickerProps } from './ListPicker';
import { isAlreadyListed, shownRows } from './listRows';

/**
 * The name may be missing or null, so the filter is also tested on items that have nothing to
 * search.
 */
interface Item {
  name?: string | null;
}

const items = (...names: (string | null)[]): Item[] => names.map((name) => ({ name }));
const names = (rows: Item[]) => rows.map((row) => row.name);

describe('rows for a search', () => {
  // Holds a null name on purpose: an empty search must keep that row, and any typed text must pass
  // over it without failing.
  const list = items('Maize White', 'Maize Yellow', 'Wheat', null, 'Soya (GM)', 'Dr. Beans');
  const extra = items('Maizena', 'Oats');
  // The bracket and full stop cases prove that the text is matched literally. Read as a regular
  // expression, "(" would be an error and "." would match every name.
  it.each([
    { name: 'an empty search shows the main list only', search: '', rows: names(list) },
    { name: 'any letter case', search: 'MAI', rows: ['Maize White', 'Maize Yellow', 'Maizena'] },
    {
      name: 'extra items follow the main ones',
      search: 'a',
      rows: ['Maize White', 'Maize Yellow', 'Wheat', 'Soya (GM)', 'Dr. Beans', 'Maizena', 'Oats'],
    },
    { name: 'a bracket is itself', search: '(', rows: ['Soya (GM)'] },
    { name: 'a full stop is itself', search: '.', rows: ['Dr. Beans'] },
    { name: 'nothing matches', search: 'rice', rows: [] },
  ])('$name', ({ search, rows }) => {
    expect(names(shownRows(list, extra, 'name', search))).toEqual(rows);
  });

  // Listed means the whole name is equal, ignoring case. A mere part such as "Whe" does not count,
  // or a new item could not share its beginning with an old one.
  it.each([
    { name: 'the same name in other letter case', search: 'wheat', listed: true },
    { name: 'a name of the extra list', search: 'OATS', listed: true },
    { name: 'a part of a name', search: 'Whe', listed: false },
    { name: 'an empty text', search: '', listed: false },
  ])('$name counts as listed: $listed', ({ search, listed }) => {
    expect(isAlreadyListed([list, extra], 'name', search)).toBe(listed);
  });
});

/**
 * The given props are spread last, so a test can replace any default, even the list or renderItem.
 */
function show(props: Partial<ListPickerProps<Item>> = {}) {
  const goBack = jest.fn();
  render(
    <ListPicker<Item>
      list={items('Maize White', 'Wheat')}
      searchBy="name"
      goBack={goBack}
      renderItem={({ item, priority }) => (
        <Pressable testID={`${priority ? 'fav' : 'row'}.${item.name}`}>
          <Text>{item.name}</Text>
        </Pressable>
      )}
      {...props}
    />,
  );
  return { goBack };
}

const search = (text: string) => fireEvent.changeText(screen.getByTestId('listPicker.search.input'), text);
/**
 * The prefix comes from the `priority` flag passed to renderItem, and the ids are read in drawing
 * order, so comparing arrays checks section and order together.
 */
const rowIds = () => screen.queryAllByTestId(/^(row|fav)\./).map((row) => row.props.testID);

describe('ListPicker', () => {
  it('keeps both section headers while searching, whatever matches', () => {
    show({
      priorityList: items('Wheat', 'Maize White'),
      priorityListHeader: 'Recent Crops',
      listHeader: 'All Crops',
    });
    // Priority items keep the order the caller gave them and are not taken out of the main list,
    // so both names appear twice.
    expect(rowIds()).toEqual(['fav.Wheat', 'fav.Maize White', 'row.Maize White', 'row.Wheat']);
    search('mai');
    expect(rowIds()).toEqual(['fav.Maize White', 'row.Maize White']);
    // Nothing matches in either section, yet the headers stay, because they depend on the priority
    // list and not on what the search leaves of it.
    search('rye');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Recent Crops')).toBeTruthy();
    expect(screen.getByText('All Crops')).toBeTruthy();
  });

  it('has no headers without priority items, and the default texts with them', () => {
    show();
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getByText('Please select item')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    // Removes the first picker, so the checks that follow see only the second.
    screen.unmount();
    show({ priorityList: items('Wheat') });
    expect(screen.getByText('Favourites')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
  });

  it('shows the extra rows only while searching', () => {
    show({ extraList: items('Maizena') });
    expect(rowIds()).toEqual(['row.Maize White', 'row.Wheat']);
    // "Wheat" has no m, so it drops out, while the extra item joins after the main rows.
    search('m');
    expect(rowIds()).toEqual(['row.Maize White', 'row.Maizena']);
  });

  it('offers the typed text as a new item until it names a listed one', () => {
    const addItem = jest.fn();
    show({ addItem });
    expect(screen.getByPlaceholderText('Search or add new')).toBeTruthy();
    expect(within(screen.getByTestId('listPicker.add')).getByText('New Item')).toBeTruthy();
    search('Whe');
    // The plus sign is a text of its own, drawn in front of the label, which is why no space
    // follows it.
    expect(screen.getByTestId('listPicker.add')).toHaveTextContent("+Add 'Whe' as a new item");
    search('WHEAT');
    expect(screen.queryByTestId('listPicker.add')).toBeNull();
    expect(addItem).not.toHaveBeenCalled();
  });

  // Covers both meanings of Back: in the add mode it returns to the search, and only from there
  // does it call goBack.
  it('adds in its own mode; Back returns to the search with the text, then leaves', () => {
    const addItem = jest.fn();
    const { goBack } = show({ addItem, prompt: 'Select the Cultivar', subPrompt: 'Breeder: Pannar' });
    expect(screen.getByText('Breeder: Pannar')).toBeTruthy();
    // an empty search opens the add mode, where an empty text offers no button
    fireEvent.press(screen.getByTestId('listPicker.add'));
    // With an empty text the first press only changes the mode; there is nothing to hand over yet.
    expect(addItem).not.toHaveBeenCalled();
    expect(screen.getByText('Please add new item below')).toBeTruthy();
    expect(screen.queryByTestId('listPicker.search')).toBeNull();
    expect(screen.queryByTestId('listPicker.add')).toBeNull();
    fireEvent.changeText(screen.getByTestId('listPicker.addInput.input'), 'Rye');
    fireEvent.press(screen.getByTestId('listPicker.add'));
    expect(addItem).toHaveBeenCalledWith('Rye');

    fireEvent.press(screen.getByTestId('listPicker.back'));
    expect(goBack).not.toHaveBeenCalled();
    // Both inputs edit the same text, so what was typed in the add mode is still there as the
    // search.
    expect(screen.getByTestId('listPicker.search.input').props.value).toBe('Rye');
    fireEvent.press(screen.getByTestId('listPicker.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('takes the caller’s add label and empty view, and "Next"', () => {
    const onNextClicked = jest.fn();
    show({
      addItem: jest.fn(),
      renderAddButtonText: (text) => <Text>{'label for ' + text}</Text>,
      emptyComponent: <Text>Nothing here</Text>,
      onNextClicked,
    });
    // A text without matches shows the empty view and the add button together: one replaces the
    // rows, the other stands below them.
    search('zzz');
    expect(screen.getByText('label for zzz')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    search('');
    fireEvent.press(screen.getByTestId('listPicker.next'));
    expect(onNextClicked).toHaveBeenCalled();
  });

  // Clearing must bring back the full list, just as deleting the text by hand would.
  it('clears the search with the clear button', () => {
    show();
    search('whe');
    fireEvent.press(screen.getByTestId('listPicker.search.clear'));
    expect(rowIds()).toEqual(['row.Maize White', 'row.Wheat']);
  });
});
