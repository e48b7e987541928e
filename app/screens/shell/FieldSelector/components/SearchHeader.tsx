/*
 * Lays out the search row: optional buttons around a search box that takes the remaining width.
 * The input is controlled: each keystroke goes out through onSearch and shows once the caller
 * passes it back as searchText. A button exists only if its callback is given, so the caller picks
 * the layout by choosing which callbacks to pass.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { inputFont } from '../../../../components/form/InputSide';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { SelectorIcon } from './SelectorIcon';

export interface SearchHeaderProps {
  searchText: string;
  /**
   * Receives the full text after each edit, without trimming or delay; clearing the box sends an
   * empty string.
   */
  onSearch(text: string): void;
  /** white row with grey box; otherwise green row with white box */
  plain: boolean;
  onBack?: () => void;
  onMenu?: () => void;
  onDone?: () => void;
  /** the business list's "Back" is larger */
  backFontSize?: number;
  /**
   * Applied last on the box, so it can override the border colour and the measures below. It does
   * not reach the text input inside.
   */
  styleSearch?: StyleProp<ViewStyle & TextStyle>;
}

/** The header row: "Back", the search box, the menu icon and "Done", as the mode asks. */
export function SearchHeader(props: SearchHeaderProps) {
  const { searchText, onSearch, plain, onBack, onMenu, onDone, backFontSize, styleSearch } = props;
  // Colours the box border and the placeholder; the typed text has its own colour, black when
  // plain and white otherwise.
  const fg = plain ? Colors.grey : Colors.white;
  return (
    <View
      testID="fieldSelector.header"
      style={[styles.row, { backgroundColor: plain ? Colors.white : Colors.green }]}
    >
      {onBack ? (
        <Pressable testID="fieldSelector.back" onPress={onBack} hitSlop={8} style={styles.side}>
          <AppText style={[styles.white, backFontSize ? { fontSize: backFontSize } : null]}>Back</AppText>
        </Pressable>
      ) : null}
      <View style={[styles.box, { borderColor: fg }, styleSearch]}>
        <SelectorIcon name={plain ? 'search' : 'searchWhite'} size={20} />
        <TextInput
          testID="fieldSelector.search"
          style={[styles.input, { color: plain ? Colors.black : Colors.white }]}
          value={searchText}
          onChangeText={onSearch}
          placeholder="search"
          placeholderTextColor={fg}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
        />
      </View>
      {onMenu ? (
        <Pressable testID="fieldSelector.menu" onPress={onMenu} hitSlop={8} style={styles.side}>
          <SelectorIcon name="menu" size={26} />
        </Pressable>
      ) : null}
      {onDone ? (
        <Pressable testID="fieldSelector.done" onPress={onDone} hitSlop={8} style={styles.side}>
          <AppText style={styles.white}>Done</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's height of 34 is the box's 36 less its two 1 wide borders. Zero vertical padding
 * keeps the platform's default padding from clipping text at that height, and minWidth: 0 lets the
 * input shrink beside the buttons. inputFont is spread first so that the values after it win.
 */
const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { paddingHorizontal: 6, justifyContent: 'center', height: '100%' },
  white: { color: Colors.white, fontSize: 16 },
  box: {
    flex: 1,
    height: 36,
    marginHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 10,
  },
  input: { ...inputFont, flex: 1, minWidth: 0, height: 34, marginLeft: 6, paddingVertical: 0, fontSize: 15 },
});
