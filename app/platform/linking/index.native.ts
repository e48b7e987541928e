/*
 * Opens links through React Native and drops its result, so callers get nothing back.
 */
import { Linking as NativeLinking } from 'react-native';
import type { LinkingApi } from './types';

export const Linking: LinkingApi = {
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
};

export type { LinkingApi } from './types';
