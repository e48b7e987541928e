/*
 * Draws a controlled search input that keeps no text of its own: what is typed leaves through
 * `searchText`, and the field shows it only once the parent hands it back as `value`. The clear
 * button takes the same way out, so one handler in the parent covers both typing and clearing.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { imageSource } from '../../../../assets/img';
import { inputFont } from '../../../../components/form/InputSide';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';

export interface SearchBarProps {
  value: string;
  /** called with every new text; the clear button calls it with an empty one */
  searchText: (text: string) => void;
  placeholderText?: string;
  /**
   * Falls back to 'words', so typed text may arrive with capitals; a parent that matches it
   * case-sensitively would miss entries.
   */
  autoCaps?: TextInputProps['autoCapitalize'];
  autoFocus?: boolean;
  /**
   * Merged after the bar's own style, so it can override any of it, such as the 70% width.
   */
  customStyle?: StyleProp<ViewStyle>;
  /** the icon at the left; the white search icon when not given */
  customImage?: ReactNode;
  customTextInputStyle?: StyleProp<TextStyle>;
  /**
   * Also the stem of the inner ids: 'list' gives 'list.input' and 'list.clear'. Without it neither
   * part gets an id.
   */
  testID?: string;
}

const clearIcon = imageSource('app/assets/img/delete-grey.png');

/** The search strip's input: an icon, the text and a clear button. */
export function SearchBar(props: SearchBarProps) {
  const { value, searchText, testID } = props;
  return (
    <View style={[styles.bar, props.customStyle]} testID={testID}>
      <View style={styles.icon}>
        {props.customImage ?? <Icon name="magnify" size={15} color={Colors.white} />}
      </View>
      <TextInput
        style={[styles.input, props.customTextInputStyle]}
        value={value}
        onChangeText={searchText}
        placeholder={props.placeholderText ?? 'Search'}
        placeholderTextColor="#ABABAB"
        autoCapitalize={props.autoCaps ?? 'words'}
        autoCorrect={false}
        autoFocus={props.autoFocus}
        underlineColorAndroid="transparent"
        testID={testID && `${testID}.input`}
      />
      <Pressable
        style={styles.clear}
        onPress={() => searchText('')}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        testID={testID && `${testID}.clear`}
      >
        <Image source={clearIcon} style={styles.clearIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The clear button is positioned absolutely and so takes no room in the row; it lies over the
 * bar's right end, on top of the input.
 */
const styles = StyleSheet.create({
  bar: {
    width: '70%',
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.white,
    paddingLeft: 8,
  },
  icon: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  input: {
    ...inputFont,
    width: '85%',
    color: Colors.white,
    fontSize: 14,
    paddingVertical: 0,
    paddingLeft: 6,
  },
  clear: {
    position: 'absolute',
    right: 5,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearIcon: { width: 14, height: 14, resizeMode: 'contain' },
});
