/*
 * Draws one `MineralBar` per element between a header with a switch and an axis naming the three
 * bands. The switch flips a single flag that is handed to all bars, so their values appear and
 * vanish together.
 */
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { styles as shared } from '../../../../components/kit/SharedStyles';
import { ImageTable } from '../../../../database/catalogues/ImageTable';
import type { LeafAnalysisDetail } from '../../../../database/domain/LeafAnalysisDetail';
import { ListKeyAssigner } from '../../../../lib/ListKeyAssigner';
import { MineralBar } from './MineralBar';

export interface LeafAnalysisChartProps {
  minerals: LeafAnalysisDetail[];
}

/** A report's elements as bars around the sufficient band, with their values on demand. */
export const LeafAnalysisChart = memo(function LeafAnalysisChart({ minerals }: LeafAnalysisChartProps) {
  // Lives as long as the mounted chart. A parent that swaps reports has to change the chart's
  // `key` to start again with the values off.
  const [showLeafAnalysisValues, setShowLeafAnalysisValues] = useState(false);
  // Flipping the switch renders again but keeps these rows, as the array is the same. Because both
  // this and `memo` compare by identity, changes made inside the array go unnoticed.
  const rows = useMemo(() => ListKeyAssigner.setKeys(minerals), [minerals]);
  return (
    <View testID="leafChart" style={styles.chart}>
      <View style={styles.header}>
        <AppText style={styles.headerText}>Analysis Values</AppText>
        <Pressable
          testID="leafChart.switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: showLeafAnalysisValues }}
          hitSlop={8}
          onPress={() => setShowLeafAnalysisValues((shown) => !shown)}
        >
          <Image
            source={imageSource(showLeafAnalysisValues ? ImageTable.switch.on : ImageTable.switch.off)}
            resizeMode="contain"
            style={shared.switch}
          />
        </Pressable>
      </View>
      {rows.map((mineral) => (
        <MineralBar key={mineral.key} mineral={mineral} showLeafAnalysisValues={showLeafAnalysisValues} />
      ))}
      <View style={styles.axis}>
        <View style={styles.axisLabel} />
        {['Low', 'Sufficient', 'High'].map((band) => (
          <AppText key={band} style={styles.band}>
            {band}
          </AppText>
        ))}
      </View>
    </View>
  );
});

/**
 * The empty `axisLabel` cell takes 40 from the left of the axis and the bands share the rest
 * equally: in a row 340 wide each gets 100, with its text centred. Changing that width shifts the
 * band names against the bars above.
 */
const styles = StyleSheet.create({
  chart: { marginTop: 10 },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginBottom: 8,
  },
  headerText: { color: Colors.green, fontSize: 16, marginRight: 8 },
  axis: { flexDirection: 'row', marginTop: 4 },
  axisLabel: { width: 40 },
  band: { flex: 1, color: Colors.green, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
