import { closeAlert, recordAlert } from './recorder';
import type { AlertApi, AlertButton, ShownAlert } from './types';

/** Detail of the window event "korvalo-alert", which the in-app alert host renders. */
export interface AlertEventDetail {
  alert: ShownAlert;
  /** the host calls this with the pressed button's index (or -1 for a dismiss) */
  press(index: number): void;
}

export const ALERT_EVENT = 'korvalo-alert';

// react-native-web's Alert does nothing, so the alert is recorded and handed to the host.
export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    const alert = recordAlert(title, message, buttons, options);
    const press = (index: number) => {
      closeAlert(alert.id);
      const button: AlertButton | undefined = (buttons ?? [])[index];
      if (button) button.onPress?.();
      else if (index < 0) options?.onDismiss?.();
    };
    if (typeof window !== 'undefined' && typeof CustomEvent !== 'undefined') {
      window.dispatchEvent(new CustomEvent<AlertEventDetail>(ALERT_EVENT, { detail: { alert, press } }));
    }
  },
};

export type { AlertApi, AlertButton, AlertOptions } from './types';
