/*
 * Draws the start-up view from a single percentage and keeps no state; the caller decides when the
 * number moves.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../../components/kit/Colors';
import { Progress } from '../../../components/kit/Progress';
import { AppLogo } from '../components/AppLogo';

export interface SyncScreenProps {
  /** percent of the start-up steps */
  progress: number;
}

/** The logo and "Checking for updates" on green while the start-up steps run. */
export function SyncScreen({ progress }: SyncScreenProps) {
  // The bar takes two thirds of the window: a width of 390 gives 390 / 1.5 = 260. The hook redraws
  // it when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View testID="sync.screen" style={styles.screen}>
      <View style={styles.topBand} />
      <AppLogo style={styles.logoBand} />
      <View style={styles.progressBand}>
        <Progress
          progress={Math.floor(progress)}
          description="Checking for updates"
          tint={Colors.white}
          myStyle={{ width: width / 1.5 }}
        />
      </View>
    </View>
  );
}

/**
 * The flex values add up to 10, so the bands take 20%, 50% and 30% of the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.green },
  topBand: { flex: 2 },
  logoBand: { flex: 5 },
  progressBand: { flex: 3, alignItems: 'center' },
});
