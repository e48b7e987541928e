import type { ImageSourcePropType } from 'react-native';

// Facts of a packaged picture, modelled on React Native's Image.resolveAssetSource.
export interface ResolvedAssetSource {
  uri?: string;
  /** the picture's own size in units (pixels at 1x) */
  width: number;
  height: number;
}

export interface ImageAssetApi {
  /** null when the source is not a packaged picture or its size is not known */
  resolveAssetSource(source: ImageSourcePropType | undefined): ResolvedAssetSource | null;
}
