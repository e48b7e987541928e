/*
 * Renders farm sections and their fields in one virtualised list, with an optional prompt above
 * and a refresh spinner. Selection, open or closed sections and crops are all owned by the caller:
 * they come in as props, and taps go out through the three callbacks. Rows are drawn by FieldRow
 * and headers by SectionHeader, both memoised, so stable callbacks keep redrawing small.
 */
import { useCallback } from 'react';
import { SectionList, StyleSheet, type SectionListRenderItem } from 'react-native';

import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { RefreshControl } from '../../../../platform/refresh';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { isDrawableRow, type FieldSection } from '../fieldSections';
import { FieldRow } from './FieldRow';
import { SectionHeader } from './SectionHeader';

export interface FieldListProps {
  sections: FieldSection[];
  /**
   * Compared by identity, so a changed selection has to arrive as a new Set; adding an id to the
   * old one would leave the rows as they were.
   */
  selectedIds: ReadonlySet<number>;
  multiSelect: boolean;
  refreshing: boolean;
  prompt?: string;
  /**
   * Called during rendering, so it should be quick and keep its identity between renders; a new
   * function rebuilds renderItem.
   */
  cropOf(fieldId: number): Crop | null;
  onPressRow(row: SelectedField): void;
  onToggleSection(key: string): void;
  onToggleFarm(section: FieldSection): void;
}

// The first screenful at once, the rest as it scrolls into view.
const FIRST_ITEMS = 22;

/**
 * Within a section the FieldId has to be unique, because React tells the rows apart by this key.
 */
const keyOf = (row: SelectedField) => String(row.FieldId);

/** The farms with their fields under sticky headers, with the sync's refresh spinner. */
export function FieldList(props: FieldListProps) {
  const {
    sections,
    selectedIds,
    multiSelect,
    refreshing,
    prompt,
    cropOf,
    onPressRow,
    onToggleSection,
    onToggleFarm,
  } = props;

  // A row that isDrawableRow turns down draws nothing but still counts as an item of its section.
  // cropOf is asked only for fields with a boundary; the others get null, which matches the icon
  // choice in FieldRow.
  const renderItem: SectionListRenderItem<SelectedField, FieldSection> = useCallback(
    ({ item }) =>
      isDrawableRow(item) ? (
        <FieldRow
          row={item}
          selected={selectedIds.has(item.FieldId)}
          crop={item.HasBoundary ? cropOf(item.FieldId) : null}
          multiSelect={multiSelect}
          onPress={onPressRow}
        />
      ) : null,
    [selectedIds, multiSelect, cropOf, onPressRow],
  );

  // The headers do not depend on selectedIds, so ticking a field leaves this callback unchanged
  // and the memoised headers can skip the redraw.
  const renderSectionHeader = useCallback(
    ({ section }: { section: FieldSection }) => (
      <SectionHeader
        section={section}
        multiSelect={multiSelect}
        onToggle={onToggleSection}
        onToggleFarm={onToggleFarm}
      />
    ),
    [multiSelect, onToggleSection, onToggleFarm],
  );

  // An undefined or empty prompt gives no list header at all. extraData marks the selection as an
  // input of the list, which otherwise compares just its own props and would not notice it.
  return (
    <SectionList
      testID="fieldSelector.list"
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      initialNumToRender={FIRST_ITEMS}
      keyboardShouldPersistTaps="always"
      extraData={selectedIds}
      ListHeaderComponent={
        prompt ? (
          <AppText testID="fieldSelector.prompt" style={styles.prompt}>
            {prompt}
          </AppText>
        ) : null
      }
      refreshControl={
        <RefreshControl
          testID="fieldSelector.refresh"
          refreshing={refreshing}
          // Pulling starts nothing: the spinner only shows a full sync under way.
          onRefresh={noop}
          title="Pull to refresh"
          titleColor={Colors.green}
          colors={[Colors.green, Colors.gold]}
          tintColor={Colors.green}
        />
      }
    />
  );
}

/**
 * Defined once at module level, so the refresh control gets the same function on each render.
 */
function noop(): void {}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  prompt: {
    color: Colors.green,
    fontSize: 16,
    textAlign: 'center',
    width: '70%',
    alignSelf: 'center',
    marginVertical: 12,
  },
});
