/*
 * Draws a pressable tile with an optional picture, text and extra content, recoloured and
 * check-marked while selected. It holds no selection of its own: the caller passes isSelected and
 * updates it from onPress, so a press alone does not change the highlight.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText, Colors } from '../kit';
import { Icon } from '../kit/Icon';

export interface CheckBlockProps {
  text?: string;
  extraTextComponent?: ReactNode;
  imageSource?: ImageSourcePropType;
  imageCheckedSource?: ImageSourcePropType;
  isSelected?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function CheckBlock({
  text,
  extraTextComponent,
  imageSource,
  imageCheckedSource,
  isSelected,
  onPress,
  testID,
}: CheckBlockProps) {
  // A selected tile without a checked picture keeps its plain one. With only imageCheckedSource
  // given, no picture shows until the tile is selected.
  const image = isSelected ? (imageCheckedSource ?? imageSource) : imageSource;
  return (
    <Pressable
      style={[styles.block, isSelected && styles.selected]}
      onPress={onPress}
      accessibilityState={{ selected: isSelected === true }}
      testID={testID}
    >
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      {text ? <AppText style={[styles.text, isSelected && styles.selectedText]}>{text}</AppText> : null}
      {extraTextComponent}
      {isSelected ? (
        <View style={styles.check} testID={testID && `${testID}.check`}>
          <Icon name="check" size={16} color={Colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The check mark is positioned absolutely, so it appears without shifting the centred content;
 * aspectRatio 1 makes its height follow its 10% width.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 4 },
  selected: { backgroundColor: Colors.green },
  image: { width: '30%', height: '30%', marginBottom: 6 },
  text: { color: Colors.green, textAlign: 'center' },
  selectedText: { color: Colors.white },
  check: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: '10%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
