/*
 * Lays out an update notice from an AppInfo: a heading, the releases with their notes, the
 * installed version and the buttons. The UpdateRequired flag steers both the wording and the
 * choice offered, so a required update leaves Update Now as the sole button. The component keeps
 * no state; presses go straight to the caller's callbacks, which decide what postponing and
 * updating mean.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppInfo } from '../../database/domain/AppInfo';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { FeedPicture, PICTURES } from './FeedPicture';

export interface UpdateAppMessageProps {
  appInfo: AppInfo;
  /**
   * Reached only from the Later button, so it cannot be called while the update is required.
   */
  onLater(): void;
  onUpdateNow(): void;
}

/** That a newer app version is available or required, with its release notes. */
export function UpdateAppMessage({ appInfo, onLater, onUpdateNow }: UpdateAppMessageProps) {
  // Tested for truth in three places below: the title, the subtitle and the Later button. A
  // missing flag therefore reads as an optional update.
  const required = appInfo.UpdateRequired;
  // A missing AppReleases list counts as empty, so the heading, installed version and buttons
  // still show. Each release that is listed must carry a Notes array, since map is called on it
  // directly.
  return (
    <View testID="feedItem.update">
      <View style={styles.titleRow}>
        <FeedPicture picture={PICTURES.logo} style={styles.logo} />
        <View style={styles.titles}>
          <AppText style={styles.title}>{required ? 'Update required' : 'Update available'}</AppText>
          <AppText style={styles.subtitle}>
            {required
              ? 'Please update the Korvalo app to receive the latest data'
              : 'A newer version of the Korvalo app is available'}
          </AppText>
        </View>
      </View>
      <View style={styles.line} />
      {(appInfo.AppReleases ?? []).map((release, index) => (
        <View key={index}>
          <AppText style={styles.version}>{'Version: ' + release.VersionNumber}</AppText>
          {release.Notes.map((note, line) => (
            <View key={line} style={styles.noteRow}>
              <AppText style={styles.bullet}>•</AppText>
              <AppText style={styles.note}>{note}</AppText>
            </View>
          ))}
        </View>
      ))}
      <AppText style={styles.installed}>{'Installed Version: ' + (appInfo.AppVersionNumber ?? '')}</AppText>
      <View style={styles.buttons}>
        <View style={styles.space} />
        {required ? null : (
          <Pressable
            style={[styles.button, { backgroundColor: Colors.gold }]}
            testID="feedItem.updateLater"
            accessibilityRole="button"
            onPress={onLater}
          >
            <AppText style={styles.buttonText}>Later</AppText>
          </Pressable>
        )}
        <Pressable
          style={[styles.button, { backgroundColor: Colors.green }]}
          testID="feedItem.updateNow"
          accessibilityRole="button"
          onPress={onUpdateNow}
        >
          <AppText style={styles.buttonText}>Update Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spacer has flex 1 and each button 2.25, so an optional update splits the free width 1 : 2.25
 * : 2.25. Without Later it is 1 : 2.25, and Update Now grows from about 41% to about 69% of that
 * width.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logo: { width: 50, height: 50 },
  titles: { flex: 1, marginLeft: 10 },
  title: { color: Colors.green, fontWeight: 'bold', fontSize: 15 },
  subtitle: { color: Colors.grey },
  line: { height: 1, backgroundColor: Colors.gold, marginTop: 10, marginHorizontal: 15 },
  version: { color: Colors.green, fontWeight: 'bold', marginTop: 15, marginHorizontal: 15 },
  noteRow: { flexDirection: 'row', marginHorizontal: 15 },
  bullet: { width: 15, color: Colors.grey },
  note: { flex: 1, color: Colors.grey },
  installed: { color: Colors.gold, fontWeight: 'bold', marginTop: 15, marginHorizontal: 15 },
  buttons: { flexDirection: 'row', marginTop: 15, paddingHorizontal: 15 },
  space: { flex: 1 },
  button: { flex: 2.25, marginLeft: 10, paddingVertical: 10, alignItems: 'center', borderRadius: 3 },
  buttonText: { color: Colors.white },
});
