/*
 * Shows a centred text input with optional heading, icon and unit, and a list of suggestions under
 * it while it has focus. The visible text is local state: typing and tapping a suggestion both go
 * through one function that updates this state and then tells the caller. A changed value from the
 * caller comes back in through an effect and replaces the text. Suggestions are worked out again
 * on each render from the text now shown, so they need no state of their own.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppText, Colors } from '../kit';
import { inputFont } from './InputSide';
import { matchSuggestions } from './suggestions';
import { typedValue } from './validateNumber';

/**
 * The method names are capitalised, whereas PromptForm's focus chain looks for a lower-case focus,
 * so this handle is for callers that move focus themselves.
 */
export interface PromptTextInputHandle {
  Focus: () => void;
  Blur: () => void;
}

export interface PromptTextInputProps {
  /**
   * Left undefined, the component keeps its own text; null counts as a value and shows an empty
   * input.
   */
  value?: string | null;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  placeholder?: string;
  prompt?: string;
  scoutingType?: string;
  keyboardType?: KeyboardTypeOptions;
  unit?: string;
  icon?: ImageSourcePropType;
  /**
   * Seeds the text only when value is left out. With a null value the effect empties the text
   * right after mounting.
   */
  defaultValue?: string;
  selectTextOnFocus?: boolean;
  /** Focus as soon as shown; on unless turned off. */
  autoFocus?: boolean;
  /**
   * The strings also serve as React keys in the list, so they must be distinct.
   */
  dropDownValues?: readonly string[];
  ref?: Ref<PromptTextInputHandle>;
  testID?: string;
}

// On the web a press outside the input blurs it before the press lands, which would close the list first.
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

export function PromptTextInput(props: PromptTextInputProps) {
  const { value, onChange, prompt, scoutingType, keyboardType, dropDownValues, testID } = props;
  const [entryType, setEntryType] = useState(value ?? props.defaultValue ?? '');
  const [isFocussed, setFocussed] = useState(false);
  const input = useRef<TextInput>(null);
  // The methods look up the input when called, so they do nothing while it is not mounted.
  useImperativeHandle(props.ref, () => ({
    Focus: () => input.current?.focus(),
    Blur: () => input.current?.blur(),
  }));
  // The caller owns the value: a change from outside (a cleared subject) replaces what is shown.
  useEffect(() => {
    // Runs on mount and when value changes, not after each keystroke. If the caller answers "a" by
    // keeping value at "", nothing has changed for the effect and "a" stays visible.
    if (value !== undefined) setEntryType(value ?? '');
  }, [value]);

  // The local state is set as well, so the input works even for a caller that passes neither value
  // nor onChange.
  const take = (text: string) => {
    setEntryType(text);
    onChange?.(text);
  };
  // A scoutingType of "Nutrition" gives "Nutrition Type". An empty prompt is not nullish, so it
  // wins and leaves the heading out.
  const promptText = prompt ?? (scoutingType ? `${scoutingType} Type` : undefined);
  // Null means no list at all, while an empty array still renders the container, only without
  // border and elevation.
  const suggestions = isFocussed && dropDownValues ? matchSuggestions(dropDownValues, entryType) : null;

  return (
    <View style={styles.control} testID={testID}>
      {promptText ? <AppText style={styles.prompt}>{promptText}</AppText> : null}
      <View style={styles.inputRow}>
        {props.icon ? <Image source={props.icon} style={styles.icon} /> : null}
        <TextInput
          ref={input}
          style={styles.input}
          value={entryType}
          placeholder={props.placeholder ?? (scoutingType ? `Enter ${scoutingType} Type` : undefined)}
          placeholderTextColor={Colors.lightGrey}
          keyboardType={keyboardType}
          autoCapitalize="words"
          maxLength={100}
          enablesReturnKeyAutomatically
          autoFocus={props.autoFocus ?? true}
          selectTextOnFocus={props.selectTextOnFocus}
          onChangeText={(text) => {
            // Null means the text is refused: state stays as it was, so the input returns to its
            // former text. On a numeric keyboard "5 kg" ends this way, while ",5" is taken as
            // "0.5".
            const typed = typedValue(text, keyboardType);
            if (typed !== null) take(typed);
          }}
          onSubmitEditing={() => props.onSubmit?.()}
          onFocus={() => setFocussed(true)}
          onBlur={() => setFocussed(false)}
          testID={testID && `${testID}.input`}
        />
        {props.unit ? <AppText style={styles.unit}>{props.unit}</AppText> : null}
      </View>
      {suggestions ? (
        <View
          style={[styles.dropDown, suggestions.length > 0 && styles.raised]}
          testID={testID && `${testID}.suggestions`}
        >
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {suggestions.map((suggestion) => (
              <Pressable
                key={suggestion}
                style={styles.suggestion}
                onPress={() => take(suggestion)}
                {...keepFocus}
              >
                <AppText style={styles.suggestionText}>{suggestion}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is placed absolutely, 65 below the top of the control, so opening it covers what
 * follows instead of pushing it down. The zIndex values on the control and the list are what put
 * it in front.
 */
const styles = StyleSheet.create({
  control: { alignItems: 'center', zIndex: 1 },
  prompt: { color: Colors.green, fontSize: 16, width: '70%', textAlign: 'center', marginBottom: 8 },
  inputRow: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', left: '17%', width: 20, height: 20 },
  input: {
    ...inputFont,
    width: '70%',
    height: 40,
    textAlign: 'center',
    fontSize: 15,
    color: Colors.green,
    borderBottomWidth: 2,
    borderBottomColor: Colors.gold,
  },
  unit: { position: 'absolute', left: '85%', color: Colors.green, fontSize: 15 },
  dropDown: {
    position: 'absolute',
    top: 65,
    width: '70%',
    maxHeight: 200,
    backgroundColor: Colors.white,
  },
  raised: { zIndex: 10, elevation: 6, borderWidth: 1, borderColor: Colors.lightGrey2 },
  suggestion: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  suggestionText: { color: Colors.green, fontSize: 15 },
});
