/*
 * Shows either a list of gallery entries or a single entry by name. The caller looks up the entry
 * and handles opening: a tap in the list just reports the name through onOpen, and the caller's
 * new props switch the view.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, TextHeader } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import type { GalleryEntry, GalleryLog } from './types';

export interface GalleryProps {
  /**
   * Names serve as list keys and in test ids, so they have to be unique.
   */
  entries: GalleryEntry[];
  /** the entry shown on its own; none lists them all */
  entry: GalleryEntry | undefined;
  entryName: string | undefined;
  entryProps: Record<string, unknown>;
  log: GalleryLog;
  onOpen: (name: string) => void;
}

export function Gallery({ entries, entry, entryName, entryProps, log, onOpen }: GalleryProps) {
  // The name decides the view, not the entry: a name without a matching entry shows a message
  // instead of falling back to the list.
  if (entryName !== undefined) {
    return (
      <View testID={`gallery.${entryName}`} style={styles.container}>
        {entry ? entry.render(entryProps, log) : <AppText>No gallery entry named {entryName}</AppText>}
      </View>
    );
  }
  return (
    <ScrollView testID="gallery" style={styles.container}>
      <TextHeader style={styles.title}>Gallery</TextHeader>
      {entries.map((e) => (
        <Pressable
          key={e.name}
          testID={`gallery.open.${e.name}`}
          style={styles.row}
          onPress={() => onOpen(e.name)}
        >
          <AppText style={styles.rowText}>{e.name}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  title: { padding: 16, color: Colors.green },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  rowText: { fontSize: 16 },
});
