/*
 * Shows a large spinner with a line of text under it, centred on a white background.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

interface Props {
  text: string;
}

export function BusyIndicator({ text }: Props) {
  return (
    <View style={styles.container} testID="busy-indicator">
      <ActivityIndicator size="large" color={Colors.mediumGreen} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the container fill its parent, which is what centres the spinner on the screen
 * area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  text: { marginTop: 12, fontSize: 16, color: Colors.darkGreen },
});
