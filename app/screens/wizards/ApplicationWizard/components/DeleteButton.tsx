import { Image, Pressable, StyleSheet } from 'react-native';

import { imageSource } from '../../../../assets/img';

const deleteIcon = imageSource('app/assets/img/delete-grey.png');

/** The grey delete icon at the end of a mix line or an applied field. */
export function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Remove"
      testID={testID}
    >
      <Image source={deleteIcon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20, resizeMode: 'contain' } });
