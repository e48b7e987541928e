/*
 * Lays out a page of input controls under a header bar and links them so that focus can pass from
 * one control to the next. The children are flattened into positions, and an element at a position
 * is cloned with a ref that records its handle there, plus, for components, a callback that moves
 * focus on and an object that scrolls the form. The handles live in one array that outlasts
 * renders, so a focus move reads whatever is mounted at that moment. The resulting column goes
 * into a scroll view or a plain view, and the platform decides what wraps the page.
 */
import {
  cloneElement,
  Fragment,
  isValidElement,
  useContext,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CheckBlock } from './CheckBlock';
import { Grid } from './Grid';
import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';
import { HeaderBarSlot } from './HeaderBarSlot';
import type { HeaderBarProps } from './InterimHeaderBar';
import { PromptWithComboBox } from './PromptWithComboBox';
import { PromptWithCustomView } from './PromptWithCustomView';
import { PromptWithDatePicker } from './PromptWithDatePicker';
import { PromptWithListBox } from './PromptWithListBox';
import { PromptWithSpinBox } from './PromptWithSpinBox';
import { PromptWithSwitch } from './PromptWithSwitch';
import { PromptWithTextBox } from './PromptWithTextBox';
import type { FocusHandle, FormChildProps, ScrollHandle } from './types';

export interface PromptFormProps {
  children?: ReactNode;
  navigation?: HeaderBarProps['navigation'];
  actionBarMode?: string;
  cancelClicked?: () => void;
  doneClicked?: () => void;
  doneText?: string;
  hideDone?: boolean;
  hideSelectedField?: boolean;
  navigateFromNotif?: HeaderBarProps['navigateFromNotif'];
  pagePrompt?: string;
  /**
   * Without a height the prompt area is half as high as it is wide, so a width of 360 gives 180.
   */
  pagePromptHeight?: number;
  /**
   * Also keeps the scroll handle from the controls, as there is then nothing to scroll.
   */
  disableScrollView?: boolean;
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** iOS only: with the keyboard up the page needs no offset for the header. */
  keyboardShown?: boolean;
  testID?: string;
}

/** The children in page order, one entry per position; a missing or false child keeps its place. */
export function childPositions(children: ReactNode): ReactNode[] {
  // Arrays are opened at any depth, but a fragment counts as one entry. [a, false, [b, c]] gives
  // [a, false, b, c], so when the false turns into a control, b and c keep positions 2 and 3 and
  // with them their default keys and handles.
  if (Array.isArray(children))
    return children.flatMap((child) => (Array.isArray(child) ? childPositions(child) : [child]));
  return [children];
}

/** What the control at a position does on submit or after a pick: focus the next control, else let go of focus. */
export function focusNext(handles: readonly (FocusHandle | null | undefined)[], position: number) {
  // Only the direct neighbour is tried. With handles [a, null, c], a submit at 0 blurs a and does
  // not skip ahead to c; past the last position the lookup gives undefined, which also ends in a
  // blur.
  const next = handles[position + 1];
  if (typeof next?.focus === 'function') next.focus();
  else handles[position]?.blur?.();
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  // A ref can be a function or an object, and a child without one passes undefined, which is
  // ignored.
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function PromptForm(props: PromptFormProps) {
  const { children, disableScrollView, testID } = props;
  const HeaderBar = useContext(HeaderBarSlot);
  const handles = useRef<(FocusHandle | null)[]>([]);
  const scrollView = useRef<ScrollView>(null);
  // Stable, so controls scroll the form even when handed it before the scroll view mounted.
  const scrollHandle = useMemo<ScrollHandle>(
    () => ({ scrollToEnd: (options) => scrollView.current?.scrollToEnd(options) }),
    [],
  );

  const positions = childPositions(children);
  // Cuts off handles beyond the current children, so a last control can't find a leftover
  // neighbour after the form has shrunk. When the form grows, the new entries stay undefined until
  // their refs run.
  handles.current.length = positions.length;
  const controls = positions.map((child, position) => {
    // Text, null and false can't take focus. The null written here also replaces the handle of a
    // control that stood at this position before.
    if (!isValidElement(child)) {
      handles.current[position] = null;
      return child;
    }
    // A fragment takes no props of ours; it keeps its place with no handle.
    if (child.type === Fragment) {
      handles.current[position] = null;
      return cloneElement(child, { key: child.key ?? position });
    }
    const element = child as ReactElement<FormChildProps>;
    // Cloning replaces the child's ref, so the caller's own one is picked up first and served from
    // inside the new one.
    const own = element.props.ref;
    const extra: FormChildProps = {
      // This function is new on each render, so React calls the old one with null and the new one
      // with the handle, and a caller's ref sees the same sequence. Callers should not take a null
      // here as proof that the control is gone.
      ref: (handle: FocusHandle | null) => {
        handles.current[position] = handle;
        setRef(own, handle);
      },
    };
    // Plain views get only the handle; our controls also get the chain and the scroll view.
    if (typeof element.type !== 'string') {
      extra.focusNextRef = () => focusNext(handles.current, position);
      if (!disableScrollView) extra.parentScrollView = scrollHandle;
    }
    // Our props are spread last and win over props of the same name on the child. A key set by the
    // caller is kept; otherwise the position is the key, so a control keeps its state as long as
    // its position stays the same.
    return cloneElement(element, { key: element.key ?? position, ...extra });
  });

  const column = (
    <>
      {props.pagePrompt ? (
        <View
          style={[
            styles.pagePrompt,
            props.pagePromptHeight !== undefined ? { height: props.pagePromptHeight } : styles.halfAsHigh,
          ]}
          testID={testID && `${testID}.pagePrompt`}
        >
          <AppText style={styles.pagePromptText}>{props.pagePrompt}</AppText>
        </View>
      ) : null}
      {controls}
    </>
  );
  const header = (
    <HeaderBar
      mode={props.actionBarMode ?? 'cancelDone'}
      navigation={props.navigation}
      cancelClicked={props.cancelClicked}
      cancelText="Back"
      doneClicked={props.doneClicked}
      doneText={props.doneText ?? 'Next'}
      showDone={!props.hideDone}
      hideSelectedField={props.hideSelectedField}
      navigateFromNotif={props.navigateFromNotif}
    />
  );
  // The default 'always' lets a tap reach a control while the keyboard is up, instead of being
  // spent on closing the keyboard. It applies only to the scrolling form.
  const body = disableScrollView ? (
    <View style={[InputFormStyles.formInputList, props.style]}>{column}</View>
  ) : (
    <ScrollView
      ref={scrollView}
      contentContainerStyle={[InputFormStyles.formInputList, props.style]}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps ?? 'always'}
      testID={testID && `${testID}.scroll`}
    >
      {column}
    </ScrollView>
  );
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior="padding"
        keyboardVerticalOffset={props.keyboardShown ? 0 : 60}
        testID={testID}
      >
        {header}
        {body}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      {header}
      {body}
    </View>
  );
}

// The controls hang on the form itself, so a page can write PromptForm.TextBox with a single
// import.
PromptForm.Switch = PromptWithSwitch;
PromptForm.ListBox = PromptWithListBox;
PromptForm.ComboBox = PromptWithComboBox;
PromptForm.TextBox = PromptWithTextBox;
PromptForm.SpinBox = PromptWithSpinBox;
PromptForm.DatePicker = PromptWithDatePicker;
PromptForm.Grid = Grid;
PromptForm.CheckBlock = CheckBlock;
PromptForm.CustomView = PromptWithCustomView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pagePrompt: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  halfAsHigh: { aspectRatio: 2 },
  pagePromptText: { color: Colors.green, width: '70%', textAlign: 'center', fontSize: 16 },
});
