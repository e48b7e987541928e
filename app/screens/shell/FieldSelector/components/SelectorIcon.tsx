/*
 * Draws icons from one table that maps each name either to a glyph with its colour or to a
 * packaged picture. SelectorIcon looks the name up and passes the entry on to Icon or to
 * PictureIcon, which also works on its own with its larger default size. The table is a Record
 * over the name union, so a name added to the union without an entry does not compile.
 */
import { Image, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import type { Picture } from '../../../../database/catalogues/ImageTable';
import { Colors } from '../../../../components/kit/Colors';
import { Icon, type IconName } from '../../../../components/kit/Icon';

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

const IMG = 'app/assets/img/';

// Packaged pictures where the app has one, glyphs of the same icon set otherwise.
const icons: Record<SelectorIconName, { picture: Picture } | { glyph: IconName; color: string }> = {
  search: { glyph: 'magnify', color: Colors.grey },
  searchWhite: { glyph: 'magnify', color: Colors.white },
  menu: { picture: `${IMG}Menu.png` },
  check: { glyph: 'check-circle', color: Colors.green },
  checkWhite: { glyph: 'check', color: Colors.white },
  arrowUp: { glyph: 'chevron-up', color: Colors.green },
  arrowDown: { glyph: 'chevron-down', color: Colors.green },
  field: { glyph: 'land-fields', color: Colors.green },
  fieldWhite: { glyph: 'land-fields', color: Colors.white },
  fieldNoBoundary: { glyph: 'vector-square-remove', color: Colors.grey },
  downloaded: { picture: `${IMG}Downloaded.png` },
  business: { glyph: 'domain', color: Colors.green },
  businessWhite: { glyph: 'domain', color: Colors.white },
  businessNotDownloaded: { glyph: 'domain-off', color: Colors.grey },
};

interface Props {
  name: SelectorIconName;
  size?: number;
  testID?: string;
}

/** The selector's icons. */
export function SelectorIcon({ name, size = 24, testID }: Props) {
  const icon = icons[name];
  // The `in` check narrows the union: glyph entries carry a colour, and after this line only
  // picture entries are left, which have none.
  if ('glyph' in icon) return <Icon name={icon.glyph} color={icon.color} size={size} testID={testID} />;
  return <PictureIcon picture={icon.picture} size={size} testID={testID} />;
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
  // A picture without a source still takes up an empty box of the same size and testID, so the row
  // around it keeps its layout.
  return source ? (
    <Image testID={testID} source={source} style={{ width: size, height: size }} resizeMode="contain" />
  ) : (
    <View testID={testID} style={{ width: size, height: size }} />
  );
}
