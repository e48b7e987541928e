/*
 * Looks up a packaged picture's address and size through React Native, answering null when the
 * source, width or height is missing or zero.
 */
import { Image } from 'react-native';

import type { ImageAssetApi } from './types';

export const ImageAssets: ImageAssetApi = {
  resolveAssetSource(source) {
    if (source == null) return null;
    const resolved = Image.resolveAssetSource(source);
    return resolved && resolved.width && resolved.height
      ? { uri: resolved.uri, width: resolved.width, height: resolved.height }
      : null;
  },
};

export type { ImageAssetApi, ResolvedAssetSource } from './types';
