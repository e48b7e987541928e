import { getAssetByID } from '@react-native/assets-registry/registry';

import type { ImageAssetApi } from './types';

// react-native-web has no Image.resolveAssetSource; the bundler registers each packaged picture,
// with its size, in the same registry the phones read.
export const ImageAssets: ImageAssetApi = {
  resolveAssetSource(source) {
    if (typeof source !== 'number') return null;
    const asset = getAssetByID(source);
    return asset?.width && asset.height ? { width: asset.width, height: asset.height } : null;
  },
};

export type { ImageAssetApi, ResolvedAssetSource } from './types';
