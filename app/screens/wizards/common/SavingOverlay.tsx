import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';

export interface SavingOverlayProps {
  description: string;
  testID?: string;
  /** a white sheet over the whole step rather than only the busy view's own background */
  opaque?: boolean;
}

/**
 * The busy view of a wizard that is storing its capture. It lies over the step rather than
 * replacing it, so a refused store leaves the step with what was typed and taken.
 */
export function SavingOverlay({ description, testID, opaque }: SavingOverlayProps) {
  return (
    <View style={opaque ? styles.opaque : styles.overlay} testID={testID}>
      <BusyIndicator description={description} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20 },
  opaque: { ...StyleSheet.absoluteFill, zIndex: 20, backgroundColor: Colors.white },
});
