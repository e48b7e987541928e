import type { ImageRequireSource, ImageURISource } from 'react-native';

// Full-screen photo viewer, modelled on the image-viewing component: a modal over `images`,
// opened at `imageIndex` while `visible`; swipe and zoom on phones, next/previous on the web.
export type ImageSource = ImageURISource | ImageRequireSource;

export interface ImageViewProps {
  images: ImageSource[];
  imageIndex: number;
  visible: boolean;
  onRequestClose(): void;
  onImageIndexChange?(index: number): void;
  testID?: string;
}
