/*
 * Tells the user that an item needs a newer app version and offers a button to the store. A press
 * asks storePageUrl for the address, which depends on the platform and, on Android, on the
 * configured environment, and then opens it through Linking.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getConfig } from '../../config';
import { DeviceInfo } from '../../platform/device';
import { Linking } from '../../platform/linking';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';

/** The app's store page for this platform and environment, or null where there is none. */
export function storePageUrl(platform: string = DeviceInfo.getPlatform()): string | null {
  const config = getConfig();
  if (platform === 'android') {
    // The || turns an empty setting into null as well as a missing one, so callers have a single
    // "no page" value to test.
    return (
      (config.environment === 'staging' ? config.androidStagingStoreUrl : config.androidStoreUrl) || null
    );
  }
  if (platform === 'ios') return config.iosStoreUrl || null;
  return null;
}

function visitStore(): void {
  // Looked up at each press rather than at render; with a null address the press ends here.
  const url = storePageUrl();
  if (!url) return;
  // Nothing waits for the opening, so a rejection is caught here and logged instead of surfacing
  // as an unhandled one.
  Linking.openURL(url).catch((error: unknown) => console.log('An error occurred', error));
}

/** Shown in place of an entry that names a crop or stage this app version does not know. */
export function OutdatedAppMessage() {
  return (
    <View style={styles.box} testID="feedEntry.outdated">
      <AppText style={styles.title}>Please update app</AppText>
      <View style={styles.line} />
      <AppText style={styles.text}>
        The content for this item requires a newer app version. You can update your app by following the link
        below.
      </AppText>
      <Pressable
        style={styles.button}
        testID="feedEntry.visitStore"
        accessibilityRole="button"
        onPress={visitStore}
      >
        <AppText style={styles.buttonText}>Visit store</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  title: { color: Colors.green, fontWeight: 'bold', fontSize: 15 },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.gold, marginVertical: 10 },
  text: { color: Colors.grey, textAlign: 'center' },
  button: {
    marginTop: 15,
    backgroundColor: Colors.green,
    paddingVertical: 10,
    paddingHorizontal: 25,
    borderRadius: 3,
  },
  buttonText: { color: Colors.white },
});
