import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { imageSource } from '../../assets/img';

export interface FeedPictureProps {
  /** a packaged picture's path text, as cards name them, or an image source */
  picture: unknown;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A card's picture as an image source: a packaged one by its path text, or the source itself. */
export function pictureSource(picture: unknown): ImageSourcePropType | undefined {
  if (typeof picture === 'string') return imageSource(picture);
  return picture && (typeof picture === 'object' || typeof picture === 'number')
    ? (picture as ImageSourcePropType)
    : undefined;
}

/** A card's picture; nothing for one that is not packaged. */
export function FeedPicture({ picture, style, testID }: FeedPictureProps) {
  const source = pictureSource(picture);
  if (!source) return null;
  return <Image testID={testID} source={source} style={style} resizeMode="contain" />;
}

export const PICTURES = {
  location: 'app/assets/img/current_location_green.png',
  report: 'app/assets/img/go-to-report.png',
  linked: 'app/assets/img/Downloaded.png',
  logo: 'app/assets/img/Green_Logo.png',
  arrowUp: 'app/assets/img/ArrowUp.png',
} as const;
