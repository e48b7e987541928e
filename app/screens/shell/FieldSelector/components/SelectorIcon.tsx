import { Image, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import type { Picture } from '../../../../database/catalogues/ImageTable';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';

export type SelectorIconName =
  | 'search'
  | 'searchWhite'
  | 'menu'
  | 'check'
  | 'checkWhite'
  | 'arrowUp'
  | 'arrowDown'
  | 'field'
  | 'fieldWhite'
  | 'fieldNoBoundary'
  | 'downloaded'
  | 'business'
  | 'businessWhite'
  | 'businessNotDownloaded';

const glyphs: Record<SelectorIconName, { text: string; color: string }> = {
  search: { text: '⌕', color: Colors.grey },
  searchWhite: { text: '⌕', color: Colors.white },
  menu: { text: '≡', color: Colors.white },
  check: { text: '✓', color: Colors.green },
  checkWhite: { text: '✓', color: Colors.white },
  arrowUp: { text: '▴', color: Colors.green },
  arrowDown: { text: '▾', color: Colors.green },
  field: { text: '▦', color: Colors.green },
  fieldWhite: { text: '▦', color: Colors.white },
  fieldNoBoundary: { text: '▢', color: Colors.grey },
  downloaded: { text: '☁', color: Colors.green },
  business: { text: '▣', color: Colors.green },
  businessWhite: { text: '▣', color: Colors.white },
  businessNotDownloaded: { text: '▣', color: Colors.grey },
};

interface Props {
  name: SelectorIconName;
  size?: number;
  testID?: string;
}

/** The selector's icons. */
export function SelectorIcon({ name, size = 24, testID }: Props) {
  const glyph = glyphs[name];
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <AppText style={{ color: glyph.color, fontSize: size * 0.8, lineHeight: size }}>{glyph.text}</AppText>
    </View>
  );
}

/** A packaged picture such as a crop icon. */
export function PictureIcon({
  picture,
  size = 30,
  testID,
}: {
  picture: Picture;
  size?: number;
  testID?: string;
}) {
  const source = imageSource(picture);
  return source ? (
    <Image testID={testID} source={source} style={{ width: size, height: size }} resizeMode="contain" />
  ) : (
    <View testID={testID} style={{ width: size, height: size }} />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
