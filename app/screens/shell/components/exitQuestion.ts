import { Alert } from '../../../platform/alert';
import { BackHandler } from '../../../platform/backhandler';

const EXIT_DELAY_MS = 500;

/**
 * Asks "Exit Korvalo"; only a button closes the question. "Yes" runs `onLeaving` and ends the
 * app 500 ms later, even when the screen that asked is gone by then: the user chose to leave.
 */
export function askToExit(onLeaving: () => void): void {
  Alert.alert(
    'Exit Korvalo',
    'Are you sure you want to exit?',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          onLeaving();
          setTimeout(() => BackHandler.exitApp(), EXIT_DELAY_MS);
        },
      },
    ],
    { cancelable: false },
  );
}
