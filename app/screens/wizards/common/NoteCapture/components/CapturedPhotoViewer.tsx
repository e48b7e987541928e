/*
 * Shows captured photos in a modal and keeps only the `uri` of the one on display; the list itself
 * belongs to the parent. A delete asks the image file service to remove the file, reports the
 * `uri` so the parent can shorten its list, and then moves to a neighbour worked out from the list
 * as it was before. Thumbnail taps set the same `uri`, and every way of closing goes through
 * `goBack`.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../../assets/img';
import { Modal } from '../../../../../platform/modal';
import { DS } from '../../../../../services/DS';
import type { Picture } from '../Picture';
import { LocalImage } from './LocalImage';

export interface CapturedPhotoViewerProps {
  pictures: readonly Picture[];
  /** the `uri` shown first */
  clickedImage?: string | null;
  /** close */
  goBack: () => void;
  /** tells the owner the picture with this `uri` is gone */
  deletePic: (uri: string) => void;
}

const pictures = {
  close: imageSource('app/assets/img/Arrowup_white.png'),
  delete: imageSource('app/assets/img/delete.png'),
};

/** After a delete: the picture now at the deleted one's place, else the one before it, else the first. */
export function shownAfterDelete(list: readonly Picture[], deleted: string): string | null {
  // For a `uri` that is not in the list this is -1; both neighbour lookups then find nothing and
  // the first picture is chosen.
  const at = list.findIndex((p) => p.uri === deleted);
  const rest = list.filter((p) => p.uri !== deleted);
  // Dropping an item shifts its followers down one place, so `rest[at]` is the next picture.
  // Deleting the last of four gives `at` 3, where `rest` has nothing, so `rest[2]`, the one before
  // it, is shown. An empty rest gives null.
  return (rest[at] ?? rest[at - 1] ?? rest[0])?.uri ?? null;
}

/** The captured photos full screen, one at a time, with their strip and a delete button. */
export function CapturedPhotoViewer({
  pictures: list,
  clickedImage,
  goBack,
  deletePic,
}: CapturedPhotoViewerProps) {
  // `clickedImage` is read only when the viewer mounts; a later change of the prop does not move
  // the display.
  const [shown, setShown] = useState<string | null>(clickedImage ?? list[0]?.uri ?? null);
  // Falls back to the first picture when the shown `uri` is not in the list, and is undefined only
  // for an empty list.
  const current = list.find((p) => p.uri === shown) ?? list[0];

  const remove = () => {
    if (!current) return;
    DS.imageFileService.DeleteImage(current.uri);
    deletePic(current.uri);
    // `list` is still this render's list with the deleted picture in it, which `shownAfterDelete`
    // needs to find its place.
    setShown(shownAfterDelete(list, current.uri));
  };

  // The photo box takes the picture's own ratio, so 4000 by 3000 gives about 1.33. `Picture` sets
  // missing sizes to 0, which would give no usable ratio, so those get a square box.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={goBack}>
      <View style={styles.screen} testID="photoViewer">
        <Pressable style={styles.backdrop} onPress={goBack} testID="photoViewer.backdrop" />
        <View style={styles.middle} pointerEvents="box-none">
          {/* taps around the fitted picture reach the backdrop */}
          <View
            style={[
              styles.photoBox,
              current && current.width > 0 && current.height > 0
                ? { aspectRatio: current.width / current.height }
                : styles.square,
            ]}
            pointerEvents="none"
          >
            {current ? (
              <LocalImage
                uri={current.uri}
                style={styles.photo}
                resizeMode="contain"
                testID="photoViewer.photo"
              />
            ) : null}
          </View>
          <Pressable
            onPress={remove}
            style={styles.delete}
            accessibilityRole="button"
            testID="photoViewer.delete"
          >
            <Image source={pictures.delete} style={styles.deleteImage} resizeMode="contain" />
          </Pressable>
        </View>
        <Pressable
          onPress={goBack}
          style={styles.close}
          accessibilityRole="button"
          testID="photoViewer.close"
        >
          <Image source={pictures.close} style={styles.closeImage} resizeMode="contain" />
        </Pressable>
        <View style={styles.strip}>
          <ScrollView horizontal contentContainerStyle={styles.stripRow}>
            {list.map((item, index) => (
              <Pressable
                key={item.uri}
                onPress={() => setShown(item.uri)}
                testID={`photoViewer.thumbnail.${index}`}
              >
                <LocalImage uri={item.uri} style={styles.thumbnail} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop, a sibling drawn first, carries the opacity itself, so the photo and buttons above
 * it stay fully opaque.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
    opacity: 0.9,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 60 },
  photoBox: { width: '100%', maxHeight: '85%' },
  square: { aspectRatio: 1 },
  photo: { flex: 1 },
  delete: { padding: 15 },
  deleteImage: { width: 30, height: 30 },
  close: { position: 'absolute', top: 15, left: 15, padding: 5 },
  closeImage: { width: 25, height: 25, transform: [{ rotate: '270deg' }] },
  strip: { height: 80, borderTopWidth: 3, borderTopColor: '#b49751', justifyContent: 'center' },
  stripRow: { alignItems: 'center' },
  thumbnail: { width: 70, height: 70, marginHorizontal: 2 },
});
