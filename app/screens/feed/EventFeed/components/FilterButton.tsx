/*
 * Draws a floating round button that holds no state: the caller passes `open`, which sets the
 * label and the height above the bottom edge, and does the toggling in `onPress`.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { Colors } from '../../../../components/kit/Colors';

/** The round button that opens and closes the filter panel. */
export function FilterButton({ open, onPress }: { open: boolean; onPress(): void }) {
  // The arrow function drops the press event, so `onPress` runs without arguments.
  return (
    <Pressable
      testID="feedFilter.button"
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close the filter' : 'Filter'}
      style={[styles.button, { bottom: open ? 10 : 80 }]}
      onPress={() => onPress()}
    >
      <Image
        source={imageSource('app/assets/img/filter-white.png')}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * Radius 20 is half of the 40 side, hence a circle. `elevation` casts the shadow on Android, the
 * opacity, radius and offset on iOS.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: 20, height: 20 },
});
