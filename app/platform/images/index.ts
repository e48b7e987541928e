/*
 * Answers any given source with the one size a test has set, else null.
 */
import { answeredAssetSize } from './answers';
import type { ImageAssetApi } from './types';

export const ImageAssets: ImageAssetApi = {
  resolveAssetSource: (source) => (source == null ? null : answeredAssetSize()),
};

export type { ImageAssetApi, ResolvedAssetSource } from './types';
