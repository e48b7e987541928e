import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useKeyboardHidden } from '../../hooks/useKeyboardHidden';
import { Alert } from '../../platform/alert';
import { inputFont } from '../form/InputSide';
import { Colors } from '../kit/Colors';
import { Icon } from '../kit/Icon';

export interface CommentInputHandle {
  Focus(): void;
}

export interface CommentInputProps {
  /** read once, when the box is built */
  commentType: 'comment' | 'reply';
  /** name of the person replied to */
  replyTo?: string | null;
  autoFocus?: boolean;
  /** the owner supplies the parent */
  onSubmit(text: string, parentId?: number | null): void;
  /** the box gave up its focus after the keyboard was hidden */
  onBlur?: () => void;
  ref?: Ref<CommentInputHandle>;
  testID?: string;
}

// The browser's press starts 50 ms late, after the focus has moved; this one marks the send at once.
const pressInAtOnce = { delayPressIn: 0 } as object;

export function placeholderOf(commentType: 'comment' | 'reply', replyTo?: string | null): string {
  if (commentType === 'comment') return 'Write comment here';
  return replyTo ? 'Reply to ' + replyTo : 'Write reply here';
}

/** The text box under a comment list; hiding the keyboard over an unsent text asks first. */
export function CommentInput(props: CommentInputProps) {
  const { replyTo, autoFocus, onSubmit, onBlur, ref } = props;
  const testID = props.testID ?? 'commentInput';
  const [commentType] = useState(props.commentType);
  const [text, setText] = useState('');
  const [listening, setListening] = useState(false);
  const input = useRef<TextInput>(null);
  // The keyboard's events read the text as it is now, not as at the last draw.
  const textNow = useRef('');
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // In the browser a press on the send icon takes the focus, and so the keyboard, from the box.
  const sending = useRef(false);

  useImperativeHandle(ref, () => ({ Focus: () => input.current?.focus() }), []);
  useEffect(() => () => clearTimeout(stopTimer.current), []);

  const changeText = (value: string) => {
    textNow.current = value;
    setText(value);
  };

  const leave = () => {
    input.current?.blur();
    onBlur?.();
  };

  useKeyboardHidden(() => {
    if (sending.current) return;
    if (!textNow.current) {
      leave();
      return;
    }
    Alert.alert(
      'Are you sure?',
      'Discard comment?',
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            changeText('');
            leave();
          },
        },
      ],
      { cancelable: false },
    );
  }, listening);

  const submit = () => {
    const value = textNow.current;
    if (!value) return;
    onSubmit(value);
    changeText('');
    input.current?.blur();
  };

  return (
    <View
      testID={testID}
      style={[styles.row, { borderColor: commentType === 'reply' ? Colors.gold : Colors.lightGrey }]}
    >
      <TextInput
        ref={input}
        testID={`${testID}.text`}
        style={styles.text}
        value={text}
        onChangeText={changeText}
        placeholder={placeholderOf(commentType, replyTo)}
        placeholderTextColor={Colors.grey}
        multiline
        autoCapitalize="sentences"
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        autoFocus={autoFocus}
        onSubmitEditing={submit}
        onFocus={() => {
          clearTimeout(stopTimer.current);
          setListening(true);
        }}
        onBlur={() => {
          // Where losing focus is how the keyboard hides (the browser), its event comes right after.
          clearTimeout(stopTimer.current);
          stopTimer.current = setTimeout(() => setListening(false), 0);
        }}
      />
      {text ? (
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={10}
          {...pressInAtOnce}
          onPressIn={() => {
            sending.current = true;
          }}
          onPressOut={() => {
            sending.current = false;
          }}
          onPress={submit}
        >
          <Icon name="send" color={Colors.green} size={20} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
  },
  text: {
    ...inputFont,
    flex: 1,
    color: Colors.green,
    fontSize: 14,
    minHeight: 40,
    maxHeight: 120,
    paddingVertical: 8,
  },
});
