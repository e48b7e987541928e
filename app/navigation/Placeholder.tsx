/*
 * Makes a centred label screen out of a route name.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/kit/AppText';
import { Colors } from '../components/kit/Colors';

/** Stands in for a screen that is not built yet: its route name. */
export function placeholder(routeName: string) {
  // Every call creates a new component type, so call this once per route outside rendering; a call
  // during render would remount the screen each time.
  function PlaceholderScreen() {
    return (
      <View testID={`placeholder.${routeName}`} style={styles.container}>
        <AppText style={styles.text}>{routeName}</AppText>
      </View>
    );
  }
  // Tells the placeholders apart, since the inner function has the same name for all.
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  text: { fontSize: 19, color: Colors.green },
});
