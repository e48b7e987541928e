/*
 * Connects the settings menu to navigation and the shared services, keeping copies of the service
 * state so that changes redraw the view. Connection changes and presses on the switch both go
 * through the same refresh, while an update check either answers from the known app info or runs a
 * handshake first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useApiConnectedChange } from '../../../hooks/useApiConnected';
import { useMounted } from '../../../hooks/useMounted';
import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { DS } from '../../../services/DS';
import { askToExit } from '../components/exitQuestion';
import { connectionStatus } from './connectionStatus';
import { SettingsMenuView } from './SettingsMenu';

type Props = NativeStackScreenProps<RootStackParamList, 'settingsMenu'>;

/** The route `settingsMenu`. */
export function SettingsMenuScreen({ navigation }: Props) {
  const [exitingApp, setExitingApp] = useState(false);
  const [shakingHand, setShakingHand] = useState(false);
  const [offlineMode, setOfflineMode] = useState(false);
  const [status, setStatus] = useState('');
  const isMounted = useMounted();

  // Reads the services afresh on each call and sets mode and text together, so the row does not
  // mix an old mode with a new status.
  const updateOfflineMode = () => {
    const { connection, isConnectedService } = DS.connectivityService;
    setOfflineMode(isConnectedService.offlineMode);
    setStatus(connectionStatus(isConnectedService.offlineMode, connection));
  };
  useApiConnectedChange(updateOfflineMode);

  const toggleOfflineMode = () => {
    DS.connectivityService.isConnectedService.toggleOfflineMode();
    // Refreshes directly so the row changes with the press, without waiting for a connection
    // event.
    updateOfflineMode();
  };

  // Replaces the whole stack, so going back cannot return to the menu.
  const showBusinessManager = () => navigation.reset({ index: 0, routes: [{ name: 'businessManager' }] });

  const updateNow = () => {
    const { appInfoService, connectivityService } = DS;
    const reachability = connectivityService.isApiConnectedService;
    // A handshake is pointless when an update is already known, and impossible without a link or a
    // reachability service.
    if (
      appInfoService.AppInfo.UpdateAvailable ||
      !connectivityService.connection.isConnected ||
      !reachability
    ) {
      appInfoService.checkUpdateNow();
      return;
    }
    // Set before the call; if no handshake starts, it is reset within the same press, so the busy
    // mark does not linger.
    setShakingHand(true);
    const handshake = reachability.handshake();
    if (!handshake) {
      // one is already under way, or the link went down: answer from what is known
      setShakingHand(false);
      appInfoService.checkUpdateNow();
      return;
    }
    void handshake.then(() => {
      // The user may have left the menu meanwhile; then neither the state nor a prompt from this
      // check should follow.
      if (!isMounted()) return;
      setShakingHand(false);
      // a newly required update has shown its own prompt
      if (!DS.appInfoService.AppInfo.UpdateRequired) DS.appInfoService.checkUpdateNow();
    });
  };

  // the exit view replaces the menu for the app's last moments
  const showExit = () => askToExit(() => setExitingApp(true));

  return (
    <SettingsMenuView
      exitingApp={exitingApp}
      offlineMode={offlineMode}
      connectionStatus={status}
      shakingHand={shakingHand}
      appVersion={DS.appInfoService.AppInfo.AppVersionNumber}
      ios={DeviceInfo.getPlatform() === 'ios'}
      onToggleOfflineMode={toggleOfflineMode}
      onManageFarms={showBusinessManager}
      onCheckForUpdate={updateNow}
      onExit={showExit}
      onDone={() => navigation.goBack()}
    />
  );
}
