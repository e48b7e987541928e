import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from './components/kit/BusyIndicator';
import { appFonts } from './components/kit/fonts';
import { AppNavigator } from './navigation/AppNavigator';
import { useStartupHooks } from './hooks/useStartupHooks';
import { useNavigationBackKey } from './navigation/useNavigationBackKey';
import { AlertHost } from './platform/alert/AlertHost';
import { useFonts } from './platform/fonts';
import { StatusBarStrip } from './platform/statusbar/StatusBarStrip';
import { ToastHost } from './platform/toast';
import { DS } from './services/DS';
import { setupPlatformEvents } from './setupPlatformEvents';
import { startDatabases } from './startup';

/**
 * The root under the state store: opens the database and prepares the platform behind the busy
 * view "Starting Korvalo", then shows the navigator. The alert and toast hosts sit over everything.
 */
export function AppContainer() {
  const [didLoadData, setDidLoadData] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useNavigationBackKey();

  useEffect(() => {
    let mounted = true;
    const database = startDatabases().then(() => {
      // Reachability is followed from the start, not from the first screen that listens.
      DS.connectivityService.startWatching();
    });
    Promise.all([database, setupPlatformEvents()]).then(
      () => {
        if (mounted) setDidLoadData(true);
      },
      (error: unknown) => {
        // Nothing can run without the database; leave the busy view and say why.
        console.error('Could not open the local database', error);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A font that fails to load falls back to the system font rather than blocking the start.
  const ready = didLoadData && (fontsLoaded || fontError !== null);
  useStartupHooks(ready);
  return (
    <View style={styles.root}>
      <StatusBarStrip />
      <View style={styles.content}>{ready ? <AppNavigator /> : <BusyIndicator description="Starting Korvalo" />}</View>
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
