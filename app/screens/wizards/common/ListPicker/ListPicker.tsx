/*
 * Shows a searchable list from which the caller's own rows let the user choose, with optional
 * priority rows on top and an optional way to add a new item. One search text drives it all: it
 * filters both sections, brings in the extra items and decides whether the add button is offered.
 * A mode switches between searching and adding, and both inputs edit that same text. Choosing is
 * left to the caller: the picker draws what renderItem returns and never learns which row was
 * pressed.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { isAlreadyListed, filterItems, shownRows } from './listRows';
import { SearchBar } from './SearchBar';

export interface ListPickerRow<T> {
  item: T;
  /**
   * Counts from 0 within its section and among the rows still shown, so it is no position in the
   * caller's list. With favourites Wheat and Maize White, a search for "mai" gives Maize White
   * index 0.
   */
  index: number;
  /** set on the rows of the priority section */
  priority?: boolean;
}

/** The full-screen chooser of one item from a long catalogue. */
export interface ListPickerProps<T> {
  /** the main items */
  list: readonly T[];
  /** items shown only while the search text is not empty */
  extraList?: readonly T[] | null;
  /** items shown above the main list, under their own header */
  priorityList?: readonly T[] | null;
  /** "Favourites" when not given */
  priorityListHeader?: string;
  /** the main list's header, shown only with a priority section; "All" when not given */
  listHeader?: string;
  /** the item field that is searched and compared */
  searchBy: string;
  /**
   * Serves both sections, and an item in both lists is drawn twice; use `priority` to keep ids or
   * looks apart.
   */
  renderItem: (row: ListPickerRow<T>) => ReactNode;
  /**
   * Called by Back in the search mode only; in the add mode Back stays within the picker.
   */
  goBack: () => void;
  /** when given, "Next" shows and calls it */
  onNextClicked?: () => void;
  /** when given, the typed text is offered as a new item and handed to this */
  addItem?: (text: string) => void;
  /** the add button's label for the typed text */
  renderAddButtonText?: (text: string) => ReactNode;
  /** shown in place of the rows when none is left */
  emptyComponent?: ReactNode;
  /** "Please select item" when not given */
  prompt?: string;
  /** a smaller grey line under the prompt */
  subPrompt?: string;
  /**
   * The prefix of the ids inside, such as "listPicker.back" and "listPicker.add"; give another to
   * tell two pickers apart.
   */
  testID?: string;
}

/**
 * "selectItem" has the search in the top strip; "addItem" moves the input below the prompt and
 * gives Back another meaning.
 */
type PickerMode = 'selectItem' | 'addItem';

const addIcon = imageSource('app/assets/img/add-green.png');

export function ListPicker<T>(props: ListPickerProps<T>) {
  const { list, extraList, priorityList, searchBy, renderItem, addItem } = props;
  const testID = props.testID ?? 'listPicker';
  // Each showing starts afresh: callers switching pickers mount a new one.
  const [searchText, setSearchText] = useState('');
  const [mode, setMode] = useState<PickerMode>('selectItem');

  // An empty search yields the main list alone; otherwise the matches of the main list come first
  // and those of the extra list after them.
  const rows = shownRows(list, extraList, searchBy, searchText);
  const back = () => (mode === 'addItem' ? setMode('selectItem') : props.goBack());
  // With "Wheat" listed, "Whe" may be added but "WHEAT" may not. Names of the extra list count
  // too, even though those rows are hidden until something is typed. An empty text is never
  // listed, so the button also shows on an untouched search, where it leads to the add mode; once
  // there it hides until something is typed.
  const showAddButton =
    addItem != null &&
    !isAlreadyListed([list, extraList], searchBy, searchText) &&
    !(searchText === '' && mode === 'addItem');
  // One button serves both modes. With "Rye" typed it hands over the text at once, from either
  // mode, and ends in the add mode; with no text it only switches. The picker does not close
  // itself, so the caller must leave it when the item is added.
  const pressAdd = () => {
    if (searchText !== '') addItem?.(searchText);
    setMode('addItem');
  };

  // Filtered apart from the main rows, since extra items never belong to this section and the
  // caller's order must hold.
  const priorityRows = filterItems(priorityList, searchBy, searchText);
  // Tests the unfiltered list, so a search that leaves no favourite still keeps both headers and
  // the layout does not jump. The main list's header is drawn here as well, which is why it is
  // missing when there are no priority items.
  const prioritySection =
    priorityList && priorityList.length > 0 ? (
      <View testID={`${testID}.priority`}>
        <SectionHeader text={props.priorityListHeader ?? 'Favourites'} />
        {priorityRows.map((item, index) => (
          <View key={index}>
            {index > 0 ? <Separator /> : null}
            {renderItem({ item, index, priority: true })}
          </View>
        ))}
        <SectionHeader text={props.listHeader ?? 'All'} />
      </View>
    ) : null;

  // The list stays in place in both modes, so text typed for a new item keeps filtering the rows
  // beneath it. The priority section is the list's header and the add button its footer, so both
  // scroll with the rows and remain when no row is left. Taps are let through while the keyboard
  // is up; otherwise the first tap on a row would only close the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.strip}>
        <Pressable onPress={back} hitSlop={10} accessibilityRole="button" testID={`${testID}.back`}>
          <AppText style={styles.stripText}>Back</AppText>
        </Pressable>
        {mode === 'selectItem' ? (
          <SearchBar
            value={searchText}
            searchText={setSearchText}
            placeholderText={addItem ? 'Search or add new' : 'Search'}
            testID={`${testID}.search`}
          />
        ) : (
          <View style={styles.stripGap} />
        )}
        {props.onNextClicked ? (
          <Pressable
            onPress={props.onNextClicked}
            hitSlop={10}
            accessibilityRole="button"
            testID={`${testID}.next`}
          >
            <AppText style={styles.stripText}>Next</AppText>
          </Pressable>
        ) : (
          <View style={styles.nextGap} />
        )}
      </View>
      {mode === 'selectItem' ? (
        <View style={[styles.prompt, styles.selectPrompt]} testID={`${testID}.prompt`}>
          <AppText style={styles.promptText}>{props.prompt ?? 'Please select item'}</AppText>
          {props.subPrompt ? <AppText style={styles.subPrompt}>{props.subPrompt}</AppText> : null}
        </View>
      ) : (
        <View style={[styles.prompt, styles.addPrompt]} testID={`${testID}.prompt`}>
          <AppText style={styles.promptText}>Please add new item below</AppText>
          <SearchBar
            value={searchText}
            searchText={setSearchText}
            placeholderText=""
            autoFocus
            customImage={<Image source={addIcon} style={styles.addIcon} />}
            customStyle={styles.addBar}
            customTextInputStyle={styles.addInput}
            testID={`${testID}.addInput`}
          />
        </View>
      )}
      <FlatList
        data={rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <>{renderItem({ item, index })}</>}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={prioritySection}
        ListEmptyComponent={props.emptyComponent ? <>{props.emptyComponent}</> : null}
        ListFooterComponent={
          showAddButton ? (
            <AddButton
              label={
                props.renderAddButtonText ? (
                  props.renderAddButtonText(searchText)
                ) : (
                  <AddLabel text={searchText} />
                )
              }
              onPress={pressAdd}
              testID={`${testID}.add`}
            />
          ) : null
        }
        keyboardShouldPersistTaps="always"
        testID={`${testID}.list`}
      />
    </View>
  );
}

/**
 * FlatList puts this between rows only, never before the first or after the last; the priority
 * section copies that by skipping it at index 0.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.sectionHeader}>
      <AppText style={styles.sectionHeaderText}>{text}</AppText>
    </View>
  );
}

/**
 * The typed text is shown unchanged inside the quotes: Whe reads "Add 'Whe' as a new item". An
 * empty text gets a label of its own, since the quotes would have nothing between them.
 */
function AddLabel({ text }: { text: string }) {
  if (text === '') return <AppText style={styles.addLabelText}>New Item</AppText>;
  return (
    <AppText style={styles.addLabelText}>
      {"Add '"}
      <Text style={styles.addSubject}>{text}</Text>
      {"' as a new item"}
    </AppText>
  );
}

/**
 * Takes a ready label, so the caller's own text and the default one share the same plus sign and
 * press area.
 */
function AddButton({ label, onPress, testID }: { label: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.addButton} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.plus}>+</AppText>
      <View style={styles.addLabel}>{label}</View>
    </Pressable>
  );
}

/** The bold green subject of an add button's label. */
export const addSubjectStyle = { fontWeight: 'bold', color: Colors.green } as const;

/**
 * Built when the module loads and reads addSubjectStyle, so that constant has to stay above; the
 * components higher up use these styles only when drawn. nextGap stands in for a missing "Next" at
 * the end of the strip, and stripGap fills the middle when the search input has moved below, which
 * keeps "Next" at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  strip: {
    height: 60,
    backgroundColor: Colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  stripText: { color: Colors.white, fontSize: 18 },
  stripGap: { flex: 1 },
  nextGap: { width: 40 },
  prompt: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.gold,
  },
  selectPrompt: { height: 60 },
  addPrompt: { height: 80 },
  promptText: { color: Colors.green, fontSize: 15, width: '60%', textAlign: 'center' },
  subPrompt: { color: Colors.grey, fontSize: 13, textAlign: 'center' },
  addBar: { borderColor: Colors.green, marginTop: 6 },
  addInput: { color: Colors.green },
  addIcon: { width: 15, height: 15, resizeMode: 'contain' },
  separator: { width: '80%', height: 1, alignSelf: 'center', backgroundColor: Colors.lightGrey2 },
  sectionHeader: {
    height: 40,
    justifyContent: 'center',
    paddingLeft: 20,
    borderTopWidth: 1,
    borderTopColor: Colors.lightGrey,
    borderBottomWidth: 1,
    borderBottomColor: Colors.green,
  },
  sectionHeaderText: { color: Colors.green },
  addButton: { alignItems: 'center', paddingVertical: 16 },
  plus: { color: Colors.green, fontSize: 35, lineHeight: 42 },
  addLabel: { width: '70%', alignItems: 'center' },
  addLabelText: { color: Colors.grey, textAlign: 'center' },
  addSubject: addSubjectStyle,
});
