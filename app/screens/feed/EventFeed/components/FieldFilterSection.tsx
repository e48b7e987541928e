/*
 * Shows the chosen filter fields grouped by farm and lets the user remove one or pick a new set.
 * The chosen fields come in from the filter state and are not copied here: a tap on a row or the
 * picker's result goes out as an action, and the list redraws from the new props. The picker lives
 * in the list box's modal, which is opened through a handle kept in a ref.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm, type PopupControlHandle } from '../../../../components/form';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { FieldFilter } from '../../../../state/reducers/eventFeedRoot';
import { FieldSelector } from '../../../shell/FieldSelector';
import type { FeedFiltersProps } from './filterProps';

/**
 * A section heading of the list, built from the fields themselves and not read from the database.
 */
interface Farm {
  id: number;
  name: string;
}

/** The farms holding a filter field, in the order their first field was chosen. */
function farmsOf(fields: readonly FieldFilter[]): Farm[] {
  // A Map keeps the order of insertion, and the first field of a farm supplies its name. Fields of
  // farms 21, 30 and 21 give two sections, 21 and then 30.
  const farms = new Map<number, Farm>();
  for (const field of fields) {
    if (!farms.has(field.FarmId)) farms.set(field.FarmId, { id: field.FarmId, name: field.FarmName });
  }
  return [...farms.values()];
}

/** The panel's "Fields": the filter fields under their farms, and the way to pick more. */
export function FieldFilterSection({ filter, actions }: FeedFiltersProps) {
  // May be unset, which differs from an empty list: the lists below treat both as no fields, but
  // the add button under the list appears whenever a value is set, even an empty one.
  const fields = filter.fieldFilters;
  // Filled by the list box through refThis. The button below the list opens the modal with it, and
  // the optional call does nothing while no handle is there.
  const listBox = useRef<PopupControlHandle | null>(null);
  return (
    <View>
      <ScrollView style={styles.scroll} nestedScrollEnabled>
        <PromptForm.ListBox<FieldFilter, Farm>
          prompt="Fields"
          items={fields ?? []}
          sections={farmsOf(fields ?? [])}
          classify={(field, farm) => field.FarmId === farm.id}
          renderSection={(farm) => (
            <AppText style={styles.farm} testID={`feedFilter.farm.${farm.id}`}>
              {farm.name}
            </AppText>
          )}
          renderItem={(field) => (
            <Pressable
              testID={`feedFilter.field.${field.FieldId}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${field.FieldName}`}
              style={styles.field}
              onPress={() => actions.RemoveFieldFilter(field)}
            >
              <AppText style={styles.fieldName} numberOfLines={2} ellipsizeMode="tail">
                {field.FieldName}
              </AppText>
              <Image
                source={imageSource('app/assets/img/delete-grey.png')}
                style={styles.delete}
                resizeMode="contain"
              />
            </Pressable>
          )}
          hideAddButton
          renderEmptyListComponent={(open) => <AddFieldsButton onPress={open} />}
          refThis={(handle) => (listBox.current = handle)}
          modalBodyComponent={(setVisible) => (
            <FieldFilterPicker
              selected={fields ?? []}
              onDone={(rows) => {
                // The picker's rows replace the whole filter instead of being added to it. It
                // starts with the current fields selected, so those left untouched can come back
                // with the result.
                actions.SetFieldFilter(rows);
                setVisible(false);
              }}
            />
          )}
        />
      </ScrollView>
      {fields ? <AddFieldsButton onPress={() => listBox.current?.showAddItemModel()} /> : null}
    </View>
  );
}

/**
 * Used in two places with different openers: the list's empty state passes its own, the button
 * below the list goes through the handle.
 */
function AddFieldsButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      testID="feedFilter.addFields"
      accessibilityRole="button"
      style={styles.add}
      onPress={() => onPress()}
    >
      <Image
        source={imageSource('app/assets/img/add-green.png')}
        style={styles.addIcon}
        resizeMode="contain"
      />
      <AppText style={styles.addText}>Add fields to filter</AppText>
    </Pressable>
  );
}

/**
 * onDone receives the complete selection, not just the newly picked fields.
 */
interface PickerProps {
  selected: readonly FieldFilter[];
  onDone(rows: FieldFilter[]): void;
}

/** The field selector picking several fields, without a sync of its own. */
function FieldFilterPicker({ selected, onDone }: PickerProps) {
  // The picker takes 80% of the window's height, for example 640 of 800, and follows a rotation
  // because the hook renders again.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.8 }} testID="feedFilter.picker">
      <FieldSelector
        multiSelect
        disableSync
        hideStatusBar
        selectedFields={selected}
        newFieldsSelected={onDone}
      />
    </View>
  );
}

/**
 * The chosen fields scroll within 300 points, so a long selection does not push the add button
 * below it out of reach.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 300 },
  farm: { color: Colors.green, fontStyle: 'italic', fontSize: 12, paddingHorizontal: 10, paddingTop: 5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 4,
  },
  fieldName: { flex: 1, color: Colors.gold, fontSize: 12 },
  delete: { width: 15, height: 15, marginLeft: 5 },
  add: { flexDirection: 'row', alignItems: 'center', height: 35, paddingHorizontal: 10 },
  addIcon: { width: 15, height: 15, marginRight: 8 },
  addText: { color: Colors.green, fontSize: 12 },
});
