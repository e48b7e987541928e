import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { Colors } from '../../../components/kit/Colors';
import { RP } from '../../../database/RP';
import { keepApiReachabilityListener } from '../../../hooks/processApiListener';
import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { StatusBar } from '../../../platform/statusbar';
import { BackupService } from '../../../services/backup/BackupService';
import { DS } from '../../../services/DS';

const STEP = 5;
const STEP_DELAY_MS = 5;

/** Android: black while the web API is reachable, darkGold while not; then shown. */
export function setStatusBar(): void {
  if (DeviceInfo.getPlatform() === 'ios') return;
  try {
    StatusBar.setBackgroundColor(
      DS.connectivityService.connection.isApiConnected ? Colors.black : Colors.darkGold,
    );
    StatusBar.setHidden(false);
  } catch {
    // a status-bar failure must not hold up the start
  }
}

/**
 * The start-up steps, 5% each, 5 ms apart: at 5 the backup and the farm read, at 10 the status
 * bar starts following web-API reachability, at 15 the field selector (farms on the phone) or the
 * business manager opens. `stopped` (the user is leaving) ends it; so does unmounting.
 */
export function useStartupSequence(
  navigation: NativeStackNavigationProp<RootStackParamList, 'sync'>,
  stopped: { readonly current: boolean },
): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const user = RP.userRepository.Get();
    let farms: { length: number } | undefined;

    const later = (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted && !stopped.current) step();
      }, ms);
      timers.add(timer);
    };

    const addProgress = (amount: number): boolean => {
      if (current.current >= 100) return false;
      current.current += amount;
      if (mounted) setProgress(current.current);
      return true;
    };

    const backupAndGetFarms = async () => {
      if (!user) {
        // a flag without its user row: there is nothing to back up or list; log in again
        navigation.reset({ index: 0, routes: [{ name: 'login' }] });
        return;
      }
      try {
        await new BackupService(user.id).backupDatabase(true);
      } catch {
        // the backup reports its own failures; the farms are read whatever became of it
      }
      if (!mounted) return;
      farms = DS.farmService.GetAllPersistedFarms();
      updateProgress();
    };

    const checkIfCanConnectToApiServer = () => {
      keepApiReachabilityListener(setStatusBar);
      setStatusBar();
      updateProgress();
    };

    const navigateToStartView = () =>
      navigation.navigate(farms && farms.length > 0 ? 'selector' : 'businessManager');

    function updateProgress() {
      if (!mounted || stopped.current || !addProgress(STEP)) return;
      later(STEP_DELAY_MS, () => {
        if (current.current === 5) void backupAndGetFarms();
        else if (current.current === 10) later(0, checkIfCanConnectToApiServer);
        else if (current.current === 15) navigateToStartView();
      });
    }

    current.current = 0;
    updateProgress();
    return () => {
      mounted = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigation, stopped]);

  return progress;
}
