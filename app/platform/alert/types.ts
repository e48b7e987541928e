// Alerts, modelled on React Native's Alert: a title, a message and buttons, the
// first of which the app gives the cancel style.
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertApi {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** An alert as the Node and web variants keep it until a button is pressed. */
export interface ShownAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[] | undefined;
  options: AlertOptions | undefined;
}
