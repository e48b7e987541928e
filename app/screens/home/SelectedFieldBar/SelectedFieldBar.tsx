/*
 * Draws the selected-field band in one of two layouts, picked by `mode`, and keeps no state of its
 * own. In 'show' the whole band is one button that calls `onOpen`; in 'change' a thin sync bar,
 * the picker panel and two closing areas take its place. A press changes nothing by itself: the
 * parent has to answer the callback with another `mode`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../assets/img';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';

const arrow = imageSource('app/assets/img/Arrowup_white.png');

export type SelectedFieldBarMode = 'show' | 'change';

export interface SelectedFieldBarViewProps {
  mode: SelectedFieldBarMode;
  /** "Field - Farm", or empty without a field */
  fieldText: string;
  /** percents */
  syncProgress: number;
  imagesProgress: number;
  disabled: boolean;
  /** height of the picker panel in 'change' mode */
  panelHeight: number;
  onOpen: () => void;
  onClose: () => void;
  /** the field picker shown in 'change' mode */
  picker: ReactNode;
}

/**
 * Clamps to 0..100 so that a bar cannot run past its band: 140 gives "100%", -5 gives "0%", and
 * NaN gives "0%" through `|| 0`. `as const` keeps the template type that a style's `width`
 * accepts; a plain string would not type-check.
 */
const percent = (value: number) => `${Math.min(Math.max(value || 0, 0), 100)}%` as const;

/** The band naming the selected field with the sync and image progress, and its picker panel. */
export function SelectedFieldBarView(props: SelectedFieldBarViewProps) {
  // Disabling greys the bars in both layouts but blocks presses only in 'show', so an open panel
  // can still be closed.
  const tint = props.disabled ? Colors.grey : Colors.gold;
  if (props.mode === 'change') {
    return (
      <View testID="selectedFieldBar.change">
        <View style={styles.thinBand}>
          <View
            testID="selectedFieldBar.sync"
            style={[styles.thinBar, { width: percent(props.syncProgress), backgroundColor: tint }]}
          />
        </View>
        <Pressable
          testID="selectedFieldBar.shade"
          accessibilityLabel="Close the field list"
          style={styles.shade}
          onPress={props.onClose}
        />
        <View testID="selectedFieldBar.panel" style={[styles.panel, { height: props.panelHeight }]}>
          {props.picker}
        </View>
        <Pressable
          testID="selectedFieldBar.close"
          accessibilityRole="button"
          accessibilityLabel="Close the field list"
          style={styles.foot}
          onPress={props.onClose}
        >
          <Image source={arrow} resizeMode="contain" style={styles.arrow} />
        </Pressable>
      </View>
    );
  }
  // The label lies over both bars and lets touches through, so a press on the text still opens the
  // picker.
  return (
    <Pressable
      testID="selectedFieldBar"
      accessibilityRole="button"
      disabled={props.disabled}
      style={styles.band}
      onPress={props.onOpen}
    >
      <View
        testID="selectedFieldBar.sync"
        style={[styles.syncBar, { width: percent(props.syncProgress), backgroundColor: tint }]}
      />
      <View
        testID="selectedFieldBar.images"
        style={[styles.imagesBar, { width: percent(props.imagesProgress), backgroundColor: tint }]}
      />
      <View style={styles.label} pointerEvents="none">
        <AppText testID="selectedFieldBar.text" numberOfLines={1} style={styles.text}>
          {props.fieldText}
        </AppText>
      </View>
      {props.disabled ? null : (
        <Image
          testID="selectedFieldBar.arrow"
          source={arrow}
          resizeMode="contain"
          style={[styles.arrow, styles.down]}
        />
      )}
    </Pressable>
  );
}

/**
 * syncBar (20) and imagesBar (5) fill the band's 25, and the label's side padding of 35 clears the
 * arrow, which takes 15 + 15 = 30 from the right. The thin band and the foot also count in the
 * PAGE_MARGIN of index.tsx, so a change of their heights has to be carried over there.
 */
const styles = StyleSheet.create({
  band: { height: 25, backgroundColor: Colors.mediumGreen, justifyContent: 'flex-start' },
  syncBar: { height: 20 },
  imagesBar: { height: 5 },
  label: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 35,
  },
  text: { color: Colors.white },
  arrow: { width: 15, height: 15 },
  down: { position: 'absolute', right: 15, top: 5, transform: [{ rotate: '180deg' }] },
  thinBand: { height: 5, backgroundColor: Colors.mediumGreen },
  thinBar: { height: 5 },
  // covers the header bar above the band
  shade: { position: 'absolute', top: -60, left: 0, right: 0, height: 60, backgroundColor: '#00000070' },
  panel: { backgroundColor: Colors.white, paddingTop: 5 },
  foot: { height: 25, backgroundColor: Colors.gold, alignItems: 'center', justifyContent: 'center' },
});
