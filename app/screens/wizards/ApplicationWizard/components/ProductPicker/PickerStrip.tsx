/*
 * A plain header bar whose callers own both actions; it holds no state, and the test ids of its
 * buttons are built from the caller's.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../../components/kit/AppText';
import { Colors } from '../../../../../components/kit/Colors';

/** The green strip over the unit and dosage pages: "Back", and "ADD" where given. */
export function PickerStrip({ back, add, testID }: { back: () => void; add?: () => void; testID: string }) {
  // Leaving out add removes the button altogether instead of disabling it. "Back" stays at the
  // left edge either way, because space-between puts a lone child at the start.
  return (
    <View style={styles.strip}>
      <Pressable onPress={back} hitSlop={10} accessibilityRole="button" testID={`${testID}.back`}>
        <AppText style={styles.text}>Back</AppText>
      </Pressable>
      {add ? (
        <Pressable onPress={add} hitSlop={10} accessibilityRole="button" testID={`${testID}.add`}>
          <AppText style={styles.text}>ADD</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 60,
    backgroundColor: Colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  text: { color: Colors.white, fontSize: 18 },
});
