/*
 * Draws one field row and reports a tap with the whole SelectedField. Two facts steer the look:
 * whether the field has a boundary, which decides the icon family, the area suffix and the mark on
 * the right, and whether it is selected, which decides the colours. The row keeps no state, so a
 * tap changes nothing until the parent passes a new selected value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { areaText } from '../fieldSections';
import { rowStyles } from '../../components/rowStyles';
import { PictureIcon, SelectorIcon } from './SelectorIcon';

const TITLE_BOUNDED = '#0C5851';

interface Props {
  row: SelectedField;
  selected: boolean;
  /**
   * Null is a normal value: a bounded field without a crop falls back to the generic field icon.
   */
  crop: Crop | null;
  multiSelect: boolean;
  onPress(row: SelectedField): void;
}

/**
 * The boundary is tested first, so an unbounded field keeps its icon even when it is selected or
 * has a crop. A bounded field with a crop uses the crop's own picture, in its checked variant when
 * selected.
 */
function LeftIcon({ bounded, selected, crop }: { bounded: boolean; selected: boolean; crop: Crop | null }) {
  if (!bounded) return <SelectorIcon name="fieldNoBoundary" size={30} />;
  if (crop) return <PictureIcon picture={selected ? crop.imageChecked : crop.image} size={30} />;
  return <SelectorIcon name={selected ? 'fieldWhite' : 'field'} size={30} />;
}

/** A field: icon, "field - farm", the area line and, for bounded fields, the check or downloaded mark. */
export const FieldRow = memo(function FieldRow({ row, selected, crop, multiSelect, onPress }: Props) {
  const bounded = Boolean(row.HasBoundary);
  // Selection wins over the boundary. Undefined means no override, so an unselected, unbounded
  // field keeps TextHeader's own colour.
  const titleColor = selected ? Colors.white : bounded ? TITLE_BOUNDED : undefined;
  return (
    <Pressable
      testID={`fieldSelector.field.${row.FieldId}`}
      aria-selected={selected}
      onPress={() => onPress(row)}
      style={[rowStyles.row, selected ? rowStyles.selected : null]}
    >
      <View style={styles.icon}>
        <LeftIcon bounded={bounded} selected={selected} crop={crop} />
      </View>
      <View style={styles.texts}>
        <TextHeader style={[styles.title, titleColor ? { color: titleColor } : null]} numberOfLines={1}>
          {`${row.FieldName} - ${row.FarmName}`}
        </TextHeader>
        <AppText style={styles.area}>
          {areaText(row.ActualArea)}
          {bounded ? null : <AppText style={styles.noBoundary}> - no boundary</AppText>}
        </AppText>
      </View>
      {bounded ? (
        <View style={styles.mark}>
          <SelectorIcon name={multiSelect ? 'checkWhite' : 'downloaded'} size={22} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The icon column is 36 wide around 30 wide icons, so titles line up whichever icon is drawn.
 */
const styles = StyleSheet.create({
  icon: { width: 36, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 17 },
  area: { color: Colors.gold, fontSize: 14 },
  noBoundary: { fontStyle: 'italic', color: Colors.gold },
  mark: { marginLeft: 8 },
});
