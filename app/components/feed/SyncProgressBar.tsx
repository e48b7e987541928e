/*
 * Draws sync progress as a thin track with one fill nested in another. Both figures come from
 * hooks, so the bar follows them although memo skips renders for unchanged props. The inner width
 * is a share of the middle bar, not of the track: with the sync at 50 and the images at 40, gold
 * covers 20% of the track.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBackgroundSyncProgress } from '../../hooks/useBackgroundSyncProgress';
import { useTotalProgress } from '../../hooks/useSyncProgress';
import { Colors } from '../kit/Colors';

export interface SyncProgressBarProps {
  /** draws nothing once the sync and the image downloads are both done */
  hideWhenDone?: boolean;
  outerStyle?: StyleProp<ViewStyle>;
  midStyle?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
}

/**
 * Clamped so that a fill never leaves its parent: 120 gives "100%" and -5 gives "0%".
 */
const percent = (value: number) => `${Math.max(0, Math.min(100, value))}%` as const;

/** Three nested bars: the place, the full sync's progress, and the images' share of it. */
export const SyncProgressBar = memo(function SyncProgressBar(props: SyncProgressBarProps) {
  const totalProgress = useTotalProgress();
  const { imagesProgress } = useBackgroundSyncProgress();
  // Must stay below both hooks, because React needs the same hooks called on every render.
  if (props.hideWhenDone && totalProgress >= 100 && imagesProgress >= 100) return null;
  return (
    <View style={[styles.outer, props.outerStyle]} testID="syncProgressBar">
      <View
        style={[styles.mid, { width: percent(totalProgress) }, props.midStyle]}
        testID="syncProgressBar.sync"
      >
        <View
          style={[styles.inner, { width: percent(imagesProgress) }, props.innerStyle]}
          testID="syncProgressBar.images"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { height: 5, alignSelf: 'stretch', backgroundColor: Colors.mediumGreen },
  mid: { height: '100%', backgroundColor: Colors.translucentGold2 },
  inner: { height: '100%', backgroundColor: Colors.gold },
});
