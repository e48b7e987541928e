/*
 * Draws one entry of the quick-add tree at the place worked out for it; a hidden entry stays
 * mounted but invisible, untouchable and out of the accessibility tree on iOS.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { PlacedButton } from '../buttonTree';

export interface SmallButtonProps extends PlacedButton {
  onPress: () => void;
}

/** A white round button with its label at its left; hidden ones wait behind the big button. */
export function SmallButton({ entry, bottom, shown, onPress }: SmallButtonProps) {
  // Only opacity, position and label change between the states, so the same view moves out and
  // back.
  return (
    <Pressable
      testID={`quickAdd.option.${entry.key}`}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityElementsHidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.row, { bottom }, !shown && styles.hidden]}
      onPress={onPress}
    >
      {shown ? <AppText style={styles.label}>{entry.label}</AppText> : null}
      <View style={styles.circle}>
        <Image source={entry.image} resizeMode="contain" style={styles.icon} />
      </View>
    </Pressable>
  );
}

/**
 * A circle of 40 at right 20 has its centre 40 from the edge, as has the big button of 50 at right
 * 15.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  hidden: { opacity: 0 },
  label: { color: Colors.white, fontSize: 16, marginRight: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: '60%', height: '60%' },
});
