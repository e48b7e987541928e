/*
 * Renders the settings menu purely from props, without state or service calls of its own. The
 * owner supplies the connection mode, its status text and the handshake flag, and each press goes
 * back through a callback, so a row changes only once the owner passes new props. While the app is
 * exiting, a plain logo view takes the place of the whole menu.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../assets/img';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import { ConnectionIndicator } from '../../../components/kit/ConnectionIndicator';
import { styles as sharedStyles } from '../../../components/kit/SharedStyles';
import { AppLogo } from '../components/AppLogo';
import { MenuEntry } from './components/MenuEntry';

/**
 * Looked up once when the module loads, so renders reuse the same sources. `downloaded` is also
 * the resting mark of the rows that have no state to show.
 */
const pictures = {
  online: imageSource('app/assets/img/online_offline.png'),
  offline: imageSource('app/assets/img/online_offline-gld.png'),
  switchOn: imageSource('app/assets/img/switchOn.png'),
  switchOff: imageSource('app/assets/img/switchOff.png'),
  logo: imageSource('app/assets/img/Green_Logo.png'),
  downloaded: imageSource('app/assets/img/Downloaded.png'),
  downloading: imageSource('app/assets/img/Downloading.png'),
};

export interface SettingsMenuViewProps {
  /** the exit view replaces the menu */
  exitingApp: boolean;
  /**
   * Drives the icon, title and switch of the connection row together, so the three cannot
   * disagree.
   */
  offlineMode: boolean;
  /**
   * An empty text still draws the second line, only blank; the row drops that line for undefined
   * alone.
   */
  connectionStatus: string;
  /** a handshake started by "Check for update" is running */
  shakingHand: boolean;
  /**
   * When undefined the line reads "Installed version: " with nothing after it, and the row keeps
   * its second line.
   */
  appVersion: string | undefined;
  /** iOS draws the connection strip at the top */
  ios: boolean;
  /**
   * Only reports the press; the switch stays as it is until the owner passes a changed
   * `offlineMode`.
   */
  onToggleOfflineMode: () => void;
  onManageFarms: () => void;
  onCheckForUpdate: () => void;
  onExit: () => void;
  onDone: () => void;
}

/** The settings menu: connection mode, farm set-up, update check and leaving the app. */
export function SettingsMenuView(props: SettingsMenuViewProps) {
  // Returning here takes the menu off the tree, so none of its rows can be pressed during the last
  // moments. The component calls no hooks, so leaving early does not upset their order.
  if (props.exitingApp) {
    return (
      <View testID="settingsMenu.exitView" style={styles.exitView}>
        <AppLogo style={styles.half} />
        <View style={styles.half} />
      </View>
    );
  }
  const { offlineMode } = props;
  return (
    <View testID="settingsMenu" style={styles.container}>
      {props.ios ? <ConnectionIndicator /> : null}
      <View style={styles.header}>
        <AppText style={styles.headerText}>Menu</AppText>
      </View>
      <ScrollView style={styles.entries}>
        <MenuEntry
          testID="settingsMenu.connection"
          icon={offlineMode ? pictures.offline : pictures.online}
          title={offlineMode ? 'Offline Mode' : 'Online Mode'}
          subtitle={props.connectionStatus}
          rightIcon={offlineMode ? pictures.switchOff : pictures.switchOn}
          rightIconStyle={sharedStyles.switch}
          onPress={props.onToggleOfflineMode}
        />
        <MenuEntry
          testID="settingsMenu.farms"
          icon="barn"
          title="Manage Farms"
          rightIcon={pictures.downloaded}
          onPress={props.onManageFarms}
        />
        <MenuEntry
          testID="settingsMenu.update"
          icon={pictures.logo}
          title="Check for update"
          subtitle={`Installed version: ${props.appVersion ?? ''}`}
          rightIcon={props.shakingHand ? pictures.downloading : pictures.downloaded}
          onPress={props.onCheckForUpdate}
        />
        <MenuEntry
          testID="settingsMenu.exit"
          icon="exit-to-app"
          title="Exit App"
          rightIcon={pictures.downloaded}
          onPress={props.onExit}
        />
      </ScrollView>
      <View style={styles.actionBar}>
        <Pressable testID="settingsMenu.done" accessibilityRole="button" hitSlop={10} onPress={props.onDone}>
          <AppText style={styles.done}>Done</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The header and the action bar have fixed heights and `entries` takes what lies between: 700 high
 * without the iOS strip leaves 700 - 60 - 50 = 590, and longer content scrolls. The two `half`
 * boxes share the exit view equally, which keeps the logo in its upper part.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  header: { height: 60, backgroundColor: Colors.green, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: Colors.white, fontWeight: 'bold', fontSize: 24 },
  entries: { flex: 1 },
  actionBar: {
    height: 50,
    backgroundColor: Colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  done: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
  exitView: { flex: 1, backgroundColor: Colors.green },
  half: { flex: 1 },
});
