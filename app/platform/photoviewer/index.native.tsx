/*
 * Hands the shared viewer props to react-native-image-viewing, with swipe to close and double-tap
 * zoom switched on; `testID` is not passed along.
 */
import NativeImageView from 'react-native-image-viewing';

import type { ImageViewProps } from './types';

export function ImageView({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onImageIndexChange,
}: ImageViewProps) {
  return (
    <NativeImageView
      images={images}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
      onImageIndexChange={onImageIndexChange}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}

export type { ImageSource, ImageViewProps } from './types';
