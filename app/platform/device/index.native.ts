/*
 * Answers device questions from the Expo modules and React Native's `Platform`, with a fallback
 * wherever a module may have no value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { getConfig } from '../../config';
import type { DeviceInfoApi } from './types';

export type { DeviceFacts, DeviceInfoApi, DevicePlatform } from './types';

export const DeviceInfo: DeviceInfoApi = {
  // Any system other than iOS counts as Android.
  getPlatform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  // osVersion is the release ("14"); Platform.Version on Android is the API level.
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  // Without a native version, the configured one is reported.
  getVersion: () => Application.nativeApplicationVersion ?? getConfig().appVersion,
  getBuildNumber: () => Application.nativeBuildVersion ?? 'unknown',
  getModel: () => Device.modelName ?? 'unknown',
};
