import type { ResolvedAssetSource } from './types';

// In Node no bundler registers pictures: a test gives the size its pictures answer with.
let size: ResolvedAssetSource | null = null;

export function answeredAssetSize(): ResolvedAssetSource | null {
  return size ? { ...size } : null;
}

export function setAnsweredAssetSize(next: ResolvedAssetSource | null): void {
  size = next;
}
