import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { useBackKey } from '../../../hooks/useBackKey';
import type { RootStackParamList } from '../../../navigation/routes';
import { Alert } from '../../../platform/alert';
import { BackHandler } from '../../../platform/backhandler';
import { SyncScreen as SyncView } from './SyncScreen';
import { useStartupSequence } from './useStartupSequence';

type Props = NativeStackScreenProps<RootStackParamList, 'sync'>;

const EXIT_DELAY_MS = 500;

/** The start-up screen; its back key asks before leaving the app. */
export function SyncScreen({ navigation }: Props) {
  const exitApplication = useRef(false);

  const exitNow = () => {
    exitApplication.current = true;
    // Kept when the screen goes meanwhile: the user has chosen to leave.
    setTimeout(() => BackHandler.exitApp(), EXIT_DELAY_MS);
  };
  const showExit = () =>
    Alert.alert(
      'Exit Korvalo',
      'Are you sure you want to exit?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: exitNow },
      ],
      { cancelable: false },
    );

  useBackKey(() => {
    showExit();
    return true;
  });
  const progress = useStartupSequence(navigation, exitApplication);
  return <SyncView progress={progress} />;
}
