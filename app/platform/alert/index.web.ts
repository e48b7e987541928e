/*
 * Puts alerts into the shared recorder and registers hooks that list the open ones and press a
 * button by its text.
 */
import { registerTestHooks } from '../testHooks';
import { buttonsOf, getShownAlerts, pressAlertButton, recordAlert } from './recorder';
import type { AlertApi } from './types';

// react-native-web's Alert does nothing: the alert is recorded and AlertHost shows the newest.
export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    recordAlert(title, message, buttons, options);
  },
};

registerTestHooks('alerts', {
  // Absent fields become null, '' or 'default'; cancelable must be exactly true, the same test
  // dismissAlert makes.
  open: () =>
    getShownAlerts().map((a) => ({
      title: a.title,
      message: a.message ?? null,
      buttons: buttonsOf(a).map((b) => ({ text: b.text ?? '', style: b.style ?? 'default' })),
      cancelable: a.options?.cancelable === true,
    })),
  press: (text: string, title?: string) => pressAlertButton(text, title),
});

export type { AlertApi, AlertButton, AlertOptions } from './types';
