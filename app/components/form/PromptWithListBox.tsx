/*
 * Shows a list of items with a button to add one, or a drop-down box while the list is empty;
 * either way the same popup opens. The caller owns the items and renders them, and this control
 * decides only their grouping, keys and surroundings. Both states receive the full props plus the
 * function that opens the popup, whose open state is held above them. With sections, the items are
 * sorted under headings by a test from the caller.
 */
import { Fragment, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ControlPopup } from './ControlPopup';
import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';
import { DropDownBox } from './PromptWithComboBox';
import { OneLineLabel } from './PromptLabel';
import type { ModalBody, PopupControlHandle } from './types';
import { usePopupControl } from './usePopupControl';

export interface PromptWithListBoxProps<T, S = never> {
  prompt: string;
  compulsory?: boolean;
  placeholder?: string;
  items: readonly T[];
  /** Given the item, its key (the index, or in sections the section and item indexes written together) and its list. */
  renderItem: (item: T, key: number | string, list: readonly T[]) => ReactNode;
  /**
   * Grouping needs sections, renderSection and classify together; if one is missing, the items
   * appear as a flat list.
   */
  sections?: readonly S[];
  renderSection?: (section: S, index: number) => ReactNode;
  /**
   * Asked for each pair of item and section. An item that fits two sections appears in both, and
   * one that fits none is not shown, though it still counts as making the list non-empty.
   */
  classify?: (item: T, section: S) => boolean;
  listTitle?: string;
  style?: StyleProp<ViewStyle>;
  hideAddButton?: boolean;
  addItemText?: string;
  modalBodyComponent?: ModalBody;
  /**
   * Replaces the label and the box, so it must call the function it is given if the popup is to be
   * opened from there.
   */
  renderEmptyListComponent?: (openPopup: () => void) => ReactNode;
  refThis?: (control: PopupControlHandle) => void;
  ref?: Ref<PopupControlHandle>;
  testID?: string;
}

export function PromptWithListBox<T, S = never>(props: PromptWithListBoxProps<T, S>) {
  const { visible, setVisible, open } = usePopupControl(props.refThis, props.ref);
  const { items, testID } = props;
  return (
    <View style={props.style} testID={testID}>
      {items.length === 0 ? <EmptyList {...props} open={open} /> : <FilledList {...props} open={open} />}
      {/* Same place in both states, so an open popup and its body's own state survive the list emptying. */}
      <ControlPopup visible={visible} setVisible={setVisible} modalBodyComponent={props.modalBodyComponent} />
    </View>
  );
}

type ListPartProps<T, S> = PromptWithListBoxProps<T, S> & { open: () => void };

function EmptyList<T, S>({
  renderEmptyListComponent,
  open,
  prompt,
  compulsory,
  placeholder,
  testID,
}: ListPartProps<T, S>) {
  if (renderEmptyListComponent) return <>{renderEmptyListComponent(open)}</>;
  return (
    <View style={InputFormStyles.inputView}>
      <OneLineLabel prompt={prompt} compulsory={compulsory} />
      <DropDownBox placeholder={placeholder} onPress={open} testID={testID && `${testID}.box`} />
    </View>
  );
}

/**
 * The prompt is not shown once there are items; listTitle takes over as the heading.
 */
function FilledList<T, S>(props: ListPartProps<T, S>) {
  const { listTitle, hideAddButton, addItemText, open, testID } = props;
  return (
    <View>
      {listTitle ? (
        <AppText style={[InputFormStyles.listTitleText, styles.title]}>{listTitle}</AppText>
      ) : null}
      <ListItems {...props} />
      {hideAddButton ? null : (
        <Pressable style={styles.add} onPress={open} testID={testID && `${testID}.add`}>
          <AppText style={styles.plus}>+</AppText>
          <AppText style={styles.addText}>{addItemText ?? 'New Item'}</AppText>
        </Pressable>
      )}
    </View>
  );
}

function ListItems<T, S>({ items, renderItem, sections, renderSection, classify }: ListPartProps<T, S>) {
  // The index is the key here, so state held inside a row stays with its place, not with its item,
  // when an earlier item is removed.
  if (!sections || !renderSection || !classify) {
    return (
      <>
        {items.map((item, index) => (
          <Fragment key={index}>{renderItem(item, index, items)}</Fragment>
        ))}
      </>
    );
  }
  return (
    <>
      {sections.map((section, sectionIndex) => {
        // filter keeps the order of items, so a section needs no sorting of its own. With items
        // [a1, b1, a2] and sections A and B, A gets [a1, a2] and B gets [b1].
        const inSection = items.filter((item) => classify(item, section));
        // Returning null drops the heading too, but the later sections keep their indexes and
        // therefore their keys.
        if (inSection.length === 0) return null;
        return (
          <Fragment key={sectionIndex}>
            {renderSection(section, sectionIndex)}
            {inSection.map((item, itemIndex) => {
              // Section 2, item 0 gives "20". React compares keys only among siblings, and the
              // rows of a section have a Fragment to themselves.
              const key = `${sectionIndex}${itemIndex}`;
              // The third argument is the filtered list, so a caller looking for the last row
              // finds the last one of the section.
              return <Fragment key={key}>{renderItem(item, key, inSection)}</Fragment>;
            })}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 6 },
  add: { alignItems: 'center', paddingVertical: 4 },
  plus: { color: Colors.green, fontSize: 35, lineHeight: 40 },
  addText: { color: Colors.lightGrey, width: '70%', textAlign: 'center' },
});
