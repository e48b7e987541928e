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
  const { width, height } = useWindowDimensions();
  return (
    <View testID="sync.screen" style={styles.screen}>
      <View style={{ height: height / 5 }} />
      <AppLogo style={{ height: height / 2 }} />
      <View style={[styles.progressBand, { height: height * 0.3 }]}>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.green },
  progressBand: { alignItems: 'center' },
});
