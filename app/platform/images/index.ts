import type { ImageAssetApi, ResolvedAssetSource } from './types';

// In Node no bundler registers pictures: a test gives the size its pictures answer with.
let size: ResolvedAssetSource | null = null;

export const ImageAssets: ImageAssetApi = {
  resolveAssetSource: (source) => (source == null || !size ? null : { ...size }),
};

/** For testing.ts only. */
export function setAnsweredAssetSize(next: ResolvedAssetSource | null): void {
  size = next;
}

export type { ImageAssetApi, ResolvedAssetSource } from './types';
