import type { AlertButton, ShownAlert } from './types';

// Shared by the Node and web variants: the alerts shown and still open.
const shown: ShownAlert[] = [];
let nextId = 1;

export function recordAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: ShownAlert['options'],
): ShownAlert {
  const alert: ShownAlert = { id: nextId++, title, message, buttons, options };
  shown.push(alert);
  return alert;
}

export function getShownAlerts(): ShownAlert[] {
  return [...shown];
}

/**
 * Presses a button of an open alert (the newest with that title, or the newest), as the user would:
 * the alert closes and the button's onPress runs. With no buttons the single confirm button closes it.
 */
export function pressAlertButton(buttonText: string, title?: string): void {
  const alert = [...shown].reverse().find((a) => title === undefined || a.title === title);
  if (!alert) throw new Error(`no open alert${title ? ` titled "${title}"` : ''}`);
  const buttons = alert.buttons ?? [{ text: 'OK' }];
  const button = buttons.find((b) => b.text === buttonText);
  if (!button) throw new Error(`alert "${alert.title}" has no button "${buttonText}"`);
  closeAlert(alert.id);
  button.onPress?.();
}

export function closeAlert(id: number): void {
  const i = shown.findIndex((a) => a.id === id);
  if (i >= 0) shown.splice(i, 1);
}

export function clearAlerts(): void {
  shown.length = 0;
}
