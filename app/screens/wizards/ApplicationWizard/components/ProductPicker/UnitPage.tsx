/*
 * Offers the two units side by side and reports the one pressed. The choice is not kept here: the
 * caller holds it and passes it back as unit, which is how the block chosen before is marked when
 * the user returns from the dosage page. Pressing a block is the whole answer, so the strip gets
 * no "ADD".
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../../components/kit/AppText';
import { Colors } from '../../../../../components/kit/Colors';
import type { ProductUnit } from '../../../../../state/actions/application';
import { PickerStrip } from './PickerStrip';

/**
 * A null unit means nothing has been chosen yet, and neither block is marked.
 */
export interface UnitPageProps {
  /** the unit chosen so far, shown chosen */
  unit: ProductUnit | null;
  back: () => void;
  chooseUnit: (unit: ProductUnit) => void;
}

/** Asks whether a proposed liquid product is dosed by volume or by weight. */
export function UnitPage({ unit, back, chooseUnit }: UnitPageProps) {
  return (
    <View testID="productPicker.unit">
      <PickerStrip back={back} testID="productPicker.unit" />
      <View style={styles.prompt}>
        <AppText style={styles.promptText}>
          Please indicate the unit that is applicable to your product
        </AppText>
      </View>
      <View style={styles.band}>
        <UnitBlock
          unit="ℓ/ha"
          chosen={unit === 'ℓ/ha'}
          onPress={() => chooseUnit('ℓ/ha')}
          testID="productPicker.unit.litre"
        />
        <View style={styles.line} />
        <UnitBlock
          unit="kg/ha"
          note="(Water soluble Products)"
          chosen={unit === 'kg/ha'}
          onPress={() => chooseUnit('kg/ha')}
          testID="productPicker.unit.kilogram"
        />
      </View>
    </View>
  );
}

/**
 * One half of the band. Its unit is only a label; the value reported is fixed in the onPress given
 * by the page, so the two have to be kept the same there.
 */
function UnitBlock(props: {
  unit: string;
  note?: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Being chosen shows in colour, white on green, and also in the accessibility state, which
  // screen readers use and the picker's tests check.
  const { chosen } = props;
  return (
    <Pressable
      style={[styles.block, chosen && styles.chosen]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={props.testID}
    >
      <AppText style={[styles.unit, chosen && styles.white]}>{props.unit}</AppText>
      {props.note ? <AppText style={[styles.note, chosen && styles.white]}>{props.note}</AppText> : null}
    </Pressable>
  );
}

/**
 * An aspect ratio of 2 makes the band half as high as it is wide: 360 wide gives 180 high. The two
 * blocks share evenly what the line of width 1 leaves, 179.5 each.
 */
const styles = StyleSheet.create({
  prompt: { height: 110, alignItems: 'center', justifyContent: 'center' },
  promptText: { width: '70%', color: Colors.green, textAlign: 'center', fontSize: 15 },
  band: { flexDirection: 'row', aspectRatio: 2 },
  line: { width: 1, backgroundColor: Colors.lightGrey },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.green },
  unit: { color: Colors.green, fontSize: 18 },
  note: { color: Colors.green, fontSize: 12, fontStyle: 'italic', textAlign: 'center' },
  white: { color: Colors.white },
});
