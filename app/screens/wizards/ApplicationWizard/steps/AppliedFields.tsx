/*
 * Lists the fields a mix was applied to, grouped by farm, and lets the user date, remove or add
 * them. Rows are drawn straight from the fields prop and changes go out through callbacks, so the
 * owner's state stays the single source. The list box hides its own add button; the strip under
 * the form opens the same modal through a ref, and the field selector inside hands its rows to
 * selectFields.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm } from '../../../../components/form/PromptForm';
import type { PopupControlHandle } from '../../../../components/form/types';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { AppliedField } from '../../../../state/actions/application';
import { FieldSelector } from '../../../shell/FieldSelector';
import { AppliedFieldRow } from '../components/AppliedFieldRow';
import type { HeaderNavigation } from '../../common/HeaderBar';

export interface AppliedFieldsProps {
  navigation?: HeaderNavigation;
  fields: readonly AppliedField[];
  back: () => void;
  next: () => void;
  /**
   * Receives the rows confirmed in the selector, which was opened with the current fields already
   * marked as selected.
   */
  selectFields: (fields: readonly AppliedField[]) => void;
  removeField: (field: AppliedField) => void;
  setDate: (field: AppliedField, date: Date) => void;
}

const addIcon = imageSource('app/assets/img/add-green.png');

/** The farms of the fields, each once, in order of first appearance. */
export function farmSections(fields: readonly AppliedField[]): string[] {
  // A Set keeps insertion order, so fields on North, South and North give North, South. The farm
  // name is the key here and in classify, so the two must keep comparing the same property or
  // fields would drop out of their sections.
  return [...new Set(fields.map((field) => field.FarmName))];
}

/** The fields the mix went on, by farm, each with its own date. */
export function AppliedFields(props: AppliedFieldsProps) {
  const { fields } = props;
  // Null until the list box has mounted, hence the optional call in the strip's onPress.
  const listBox = useRef<PopupControlHandle | null>(null);
  // Read through the hook so that the modal's height follows a rotation; a window 800 high gives a
  // modal of 640.
  const { height } = useWindowDimensions();
  // The length test is needed because every() returns true for an empty array, which would offer
  // Done with no fields. With two fields and one date the result is false.
  const ready = fields.length > 0 && fields.every((field) => field.applicationDate != null);
  return (
    <View style={styles.page} testID="appliedFields">
      <PromptForm
        navigation={props.navigation}
        pagePrompt="Have you applied this mix to more fields?"
        hideSelectedField
        cancelClicked={props.back}
        doneClicked={props.next}
        hideDone={!ready}
        testID="appliedFields.form"
      >
        <PromptForm.ListBox<AppliedField, string>
          prompt="Applied fields"
          compulsory
          placeholder="Fields"
          listTitle="Applied fields"
          hideAddButton
          items={fields}
          sections={farmSections(fields)}
          classify={(field, farm) => field.FarmName === farm}
          renderSection={(farm, index) => (
            <AppText style={styles.farm} testID={`appliedFields.farm.${index}`}>
              {farm}
            </AppText>
          )}
          renderItem={(field) => (
            <AppliedFieldRow
              field={field}
              setDate={(date) => props.setDate(field, date)}
              onDelete={() => props.removeField(field)}
              testID={`appliedFields.field.${field.FieldId}`}
            />
          )}
          modalBodyComponent={(setVisible) => (
            <View style={{ height: height * 0.8 }}>
              <FieldSelector
                multiSelect
                disableSync
                selectedBusinessOnly
                selectedFields={fields}
                cancelClicked={() => setVisible(false)}
                newFieldsSelected={(rows) => {
                  // Confirming hands the rows over and then closes the modal; Cancel only closes
                  // it, so the fields stay as they were.
                  props.selectFields(rows);
                  setVisible(false);
                }}
              />
            </View>
          )}
          ref={listBox}
          testID="appliedFields.list"
        />
      </PromptForm>
      <Pressable
        style={styles.addMore}
        onPress={() => listBox.current?.showAddItemModel()}
        accessibilityRole="button"
        testID="appliedFields.addMore"
      >
        <Image source={addIcon} style={styles.addIcon} />
        <AppText style={styles.addText}>Add more fields</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  farm: { color: Colors.green, fontSize: 16, marginTop: 10 },
  addMore: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 3,
    borderTopColor: Colors.gold,
  },
  addIcon: { width: 20, height: 20, marginRight: 8, resizeMode: 'contain' },
  addText: { color: Colors.green, fontSize: 15 },
});
