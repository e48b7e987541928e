import type { AlertButton, ShownAlert } from './types';

// Shared by the Node and web variants: the alerts shown and still open, newest last.
let shown: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<(open: ShownAlert[]) => void>();

function changed(): void {
  for (const listener of [...listeners]) listener(shown);
}

export function recordAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: ShownAlert['options'],
): ShownAlert {
  const alert: ShownAlert = { id: nextId++, title, message, buttons, options };
  shown = [...shown, alert];
  changed();
  return alert;
}

export function getShownAlerts(): ShownAlert[] {
  return [...shown];
}

export function subscribeAlerts(listener: (open: ShownAlert[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The buttons an alert shows: a lone "OK" when it was given none. */
export function buttonsOf(alert: ShownAlert): AlertButton[] {
  return alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
}

/** The user pressed the alert's button at `index`: the alert closes, then the button's onPress runs once. */
export function pressAlertButtonAt(id: number, index: number): void {
  const alert = shown.find((a) => a.id === id);
  if (!alert) return;
  const button = buttonsOf(alert)[index];
  if (!button) return;
  closeAlert(id);
  button.onPress?.();
}

/** A tap outside or the back key: closes a cancelable alert (onDismiss runs); others stay. */
export function dismissAlert(id: number): boolean {
  const alert = shown.find((a) => a.id === id);
  if (!alert || alert.options?.cancelable !== true) return false;
  closeAlert(id);
  alert.options.onDismiss?.();
  return true;
}

/**
 * Presses a button of an open alert (the newest with that title, or the newest), as the user would:
 * the alert closes and the button's onPress runs. With no buttons the single "OK" closes it.
 */
export function pressAlertButton(buttonText: string, title?: string): void {
  const alert = [...shown].reverse().find((a) => title === undefined || a.title === title);
  if (!alert) throw new Error(`no open alert${title ? ` titled "${title}"` : ''}`);
  const index = buttonsOf(alert).findIndex((b) => b.text === buttonText);
  if (index < 0) throw new Error(`alert "${alert.title}" has no button "${buttonText}"`);
  pressAlertButtonAt(alert.id, index);
}

export function closeAlert(id: number): void {
  const before = shown.length;
  shown = shown.filter((a) => a.id !== id);
  if (shown.length !== before) changed();
}

export function clearAlerts(): void {
  shown = [];
  changed();
}
