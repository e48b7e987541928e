import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { useDisplayUri } from '../../../../../hooks/useDisplayUri';

export interface LocalImageProps {
  /** a file of the app's folders */
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** A photo file on the phone; an empty box of the same size until it can be shown. */
export function LocalImage({ uri, style, resizeMode = 'cover', testID }: LocalImageProps) {
  const display = useDisplayUri(uri);
  if (!display) return <View style={style} testID={testID} />;
  return <Image source={{ uri: display }} style={style} resizeMode={resizeMode} testID={testID} />;
}
