/*
 * Shows one photo of `images` at a time in a full-screen modal. The outer component mounts the
 * pager while `visible` is set and there is at least one image, so the position and the record of
 * failed photos last for one opening. Both arrow buttons and the arrow-key hook go through `go`,
 * which checks the ends, stores the new index and reports it. A photo that fails to load is
 * replaced by a message, and paging goes on working.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../modal/Modal';
import { useArrowKeys } from './arrowKeys';
import type { ImageViewProps } from './types';

/** Our own full-screen viewer for the browser and tests: one photo at a time, next/previous and close. */
export function PhotoPager(props: ImageViewProps) {
  // Mounted afresh at each opening, so it opens at `imageIndex` again.
  return props.visible && props.images.length > 0 ? <OpenPager {...props} /> : null;
}

function OpenPager({ images, imageIndex, onRequestClose, onImageIndexChange, testID }: ImageViewProps) {
  const id = testID ?? 'photoViewer';
  const last = images.length - 1;
  // Clamps the requested index into the list: with three images, 7 opens at 2, -1 at 0, 1.8 at 1,
  // and NaN at 0 through `|| 0`. The value is read at mount, so a later change of `imageIndex`
  // does not move an open pager.
  const [index, setIndex] = useState(Math.min(Math.max(0, Math.floor(imageIndex) || 0), last));
  // Holds positions, not sources. The error handler copies the set before adding, because React
  // skips a state update that hands back the same object.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  // The list can shrink while the pager is open: a stored index of 4 with three images left shows
  // photo 2, and the next step counts from there.
  const shown = Math.min(index, last);

  const go = (step: -1 | 1) => {
    const next = shown + step;
    // Needed besides the disabled buttons, because the arrow keys call `go` directly.
    if (next < 0 || next > last) return;
    setIndex(next);
    onImageIndexChange?.(next);
  };
  useArrowKeys(go);

  const arrow = (step: -1 | 1) => {
    // At either end the button stays mounted but is transparent and disabled, so it takes no
    // presses.
    const enabled = step < 0 ? shown > 0 : shown < last;
    return (
      <Pressable
        testID={`${id}.${step < 0 ? 'previous' : 'next'}`}
        accessibilityRole="button"
        accessibilityLabel={step < 0 ? 'Previous photo' : 'Next photo'}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => go(step)}
        style={[styles.arrow, step < 0 ? styles.left : styles.right, !enabled && styles.hidden]}
      >
        <Text style={styles.arrowText}>{step < 0 ? '‹' : '›'}</Text>
      </Pressable>
    );
  };

  return (
    <Modal visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.screen} testID={id}>
        {failed.has(shown) ? (
          <Text style={styles.failed} testID={`${id}.failed`}>
            This photo cannot be shown
          </Text>
        ) : (
          <Image
            key={shown}
            source={images[shown]}
            resizeMode="contain"
            style={styles.photo}
            testID={`${id}.photo`}
            onError={() => setFailed((f) => new Set(f).add(shown))}
          />
        )}
        {arrow(-1)}
        {arrow(1)}
        <View style={styles.top}>
          <Pressable
            testID={`${id}.close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onRequestClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.counter} testID={`${id}.counter`}>
            {shown + 1} / {images.length}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  failed: { color: 'white', fontSize: 16, textAlign: 'center' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: 'white', fontSize: 24 },
  counter: { color: 'white', fontSize: 16, flex: 1, textAlign: 'center', marginRight: 56 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -32,
    width: 48,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 6,
  },
  left: { left: 8 },
  right: { right: 8 },
  hidden: { opacity: 0 },
  arrowText: { color: 'white', fontSize: 40, lineHeight: 44 },
});
