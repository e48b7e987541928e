/*
 * Joins the start-up sequence to its view and shares one exit flag between the sequence and the
 * back key.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { useBackKey } from '../../../hooks/useBackKey';
import type { RootStackParamList } from '../../../navigation/routes';
import { askToExit } from '../components/exitQuestion';
import { SyncScreen as SyncView } from './SyncScreen';
import { useStartupSequence } from './useStartupSequence';

type Props = NativeStackScreenProps<RootStackParamList, 'sync'>;

/** The start-up screen; its back key asks before leaving the app. */
export function SyncScreen({ navigation }: Props) {
  // A ref, so setting it causes no redraw and timers already queued see the new value.
  const exitApplication = useRef(false);

  useBackKey(() => {
    askToExit(() => {
      exitApplication.current = true;
    });
    // True marks the press as handled, so the system doesn't close the app while the question is
    // open.
    return true;
  });
  const progress = useStartupSequence(navigation, exitApplication);
  return <SyncView progress={progress} />;
}
