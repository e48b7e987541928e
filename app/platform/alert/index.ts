/*
 * Records each alert in memory and draws nothing, so tests can inspect and press it.
 */
import { recordAlert } from './recorder';
import type { AlertApi } from './types';

export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    recordAlert(title, message, buttons, options);
  },
};

export type { AlertApi, AlertButton, AlertOptions } from './types';
