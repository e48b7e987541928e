export { PhotoPager as ImageView } from './PhotoPager';
export type { ImageSource, ImageViewProps } from './types';
