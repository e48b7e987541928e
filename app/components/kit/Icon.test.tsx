/*
 * Checks that an icon's box has its full size before the font arrives, and that the glyph then
 * drawn has the right character, font, size and colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, IconName } from './Icon';

describe('Icon', () => {
  // The second row gives no size, so its box checks the default of 24.
  it.each<{ name: IconName; size?: number; box: number }>([
    { name: 'arrow-left', size: 30, box: 30 },
    { name: 'magnify', box: 24 },
  ])(
    'draws the set glyph $name in a $box box, sized before the font has loaded',
    async ({ name, size, box }) => {
      const { unmount } = render(<Icon name={name} size={size} color="#005851" testID="icon" />);
      expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
        width: box,
        height: box,
      });
      // glyphMap holds code points, so the number is turned into its character; findByText waits
      // until it is drawn.
      const glyph = await screen.findByText(
        String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name])),
      );
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'material-community',
        fontSize: box,
        color: '#005851',
      });
      unmount();
    },
  );
});
