/*
 * Shows businesses as a virtualised list of two-line rows, name above owner, or a placeholder when
 * there are none. Rows appear in the order given; sorting and searching have to happen before. A
 * tap hands the row's model back through onPress, and the selection comes in as an id, so nothing
 * is stored here.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { BusinessModel } from '../../../../database/models/BusinessModel';
import { rowStyles } from '../../components/rowStyles';
import { SelectorIcon } from './SelectorIcon';

export interface BusinessListProps {
  businesses: BusinessModel[];
  /**
   * When undefined it equals no row's id, so nothing is highlighted.
   */
  selectedBusinessId?: number;
  onPress(row: BusinessModel): void;
}

/**
 * memo compares props shallowly, so a model changed in place is not redrawn while row, selected
 * and onPress stay the same references.
 */
const BusinessRow = memo(function BusinessRow({
  row,
  selected,
  onPress,
}: {
  row: BusinessModel;
  selected: boolean;
  onPress(row: BusinessModel): void;
}) {
  const synced = Boolean(row.should_sync);
  // Businesses without farms on the phone are never highlighted.
  const highlighted = synced && selected;
  // Sync is tested before selection: an unsynced business is grey even when selected, a synced and
  // selected one is white, and a synced but unselected one has a green name and a black owner.
  const icon = !synced ? 'businessNotDownloaded' : highlighted ? 'businessWhite' : 'business';
  const nameColor = !synced ? Colors.grey : highlighted ? Colors.white : Colors.green;
  const ownerColor = !synced ? Colors.grey : highlighted ? Colors.white : Colors.black;
  return (
    <Pressable
      testID={`fieldSelector.business.${row.id}`}
      aria-selected={highlighted}
      onPress={() => onPress(row)}
      style={[rowStyles.row, highlighted ? rowStyles.selected : null]}
    >
      <SelectorIcon name={icon} size={30} />
      <View style={styles.texts}>
        <TextHeader style={{ color: nameColor }} numberOfLines={1}>
          {row.name}
        </TextHeader>
        <AppText style={{ color: ownerColor }} numberOfLines={1}>
          {row.owner_name}
        </AppText>
      </View>
    </Pressable>
  );
});

const keyOf = (row: BusinessModel) => String(row.id);

/** The business rows, or "No Businesses". */
export function BusinessList({ businesses, selectedBusinessId, onPress }: BusinessListProps) {
  // A new selection gives renderItem a new identity, which makes the FlatList render again. Moving
  // from id 3 to id 7 then redraws just those two rows, as long as onPress keeps its identity. The
  // hook must stay above the early return, or the hook order would change when the list becomes
  // empty.
  const renderItem: ListRenderItem<BusinessModel> = useCallback(
    ({ item }) => <BusinessRow row={item} selected={item.id === selectedBusinessId} onPress={onPress} />,
    [selectedBusinessId, onPress],
  );
  if (businesses.length === 0) {
    return (
      <View testID="fieldSelector.noBusinesses" style={styles.empty}>
        <SelectorIcon name="businessNotDownloaded" size={100} />
        <AppText style={styles.emptyText}>No Businesses</AppText>
      </View>
    );
  }
  // With taps persisted, a press reaches its row while the keyboard is open instead of being spent
  // on closing it.
  return (
    <FlatList
      testID="fieldSelector.businesses"
      style={styles.list}
      data={businesses}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={22}
      keyboardShouldPersistTaps="always"
    />
  );
}

/**
 * A percentage padding is measured against the width, also at the top: a 400 wide parent gives 80.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  texts: { flex: 1, marginLeft: 12 },
  empty: { flex: 1, alignItems: 'center', paddingTop: '20%', backgroundColor: Colors.white },
  emptyText: { color: Colors.grey, fontSize: 20, marginTop: 12 },
});
