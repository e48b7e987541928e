import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';

/** A card's picture as an image source: records name packaged pictures by path, others give a source. */
export function pictureSource(picture: unknown): ImageSourcePropType | undefined {
  if (picture == null || picture === '') return undefined;
  if (typeof picture === 'string') return imageSource(picture);
  return picture as ImageSourcePropType;
}
