import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/** A glyph name of the icon set the packaged pictures are drawn from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  color: string;
  /** Width and height in units; 24 when not given. */
  size?: number;
  testID?: string;
}

/**
 * An icon for places no packaged picture covers (back arrow, search, check mark), from the same
 * icon set as the pictures so all icons match. The box keeps its size while the font loads.
 */
export function Icon({ name, color, size = 24, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialCommunityIcons name={name} size={size} color={color} />
    </View>
  );
}
