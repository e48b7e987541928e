/*
 * Hands each alert unchanged to React Native's own dialog, behind the shared AlertApi shape.
 */
import { Alert as NativeAlert } from 'react-native';
import type { AlertApi } from './types';

export const Alert: AlertApi = {
  alert: (title, message, buttons, options) => NativeAlert.alert(title, message, buttons, options),
};

export type { AlertApi, AlertButton, AlertOptions } from './types';
