import { setAnsweredAssetSize } from './answers';

/** Every packaged picture answers with this size (none by default) until reset. */
export function setPictureSize(width: number, height: number): void {
  setAnsweredAssetSize({ width, height });
}

export function resetPictureSize(): void {
  setAnsweredAssetSize(null);
}
