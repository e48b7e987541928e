import { Image, Pressable, StyleSheet } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';

export interface CatalogueRowProps {
  text: string;
  /** a proposal not yet accepted shows in gold */
  pending?: boolean;
  /** 16 when not given */
  fontSize?: number;
  onPress: () => void;
  testID: string;
}

const downloaded = imageSource('app/assets/img/Downloaded.png');

/** A picker row of a catalogue item, with the mark of an item held on the phone. */
export function CatalogueRow({ text, pending, fontSize = 16, onPress, testID }: CatalogueRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={[styles.text, { fontSize }, pending && styles.pending]} numberOfLines={1}>
        {text}
      </AppText>
      <Image source={downloaded} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  text: { flex: 1, color: Colors.green },
  pending: { color: Colors.gold },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
