/*
 * Draws one pressable entry of the report list. The row works out its date line through listDate,
 * picks one of three pictures from the icon and the highlight, and hands its own report back on a
 * press. The highlight is decided by the parent and swaps the background, text colours and picture
 * together.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { Icon } from '../../../../components/kit/Icon';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { LeafAnalysis } from '../../../../database/domain/LeafAnalysis';
import { listDate, type SampleIcon } from '../reports';

const LEAF = 'app/assets/img/sampling/leaf-green.png';

export interface ReportRowProps {
  report: LeafAnalysis;
  icon: SampleIcon | null;
  /** the report opened last */
  highlighted: boolean;
  /**
   * Takes the report as an argument so that one function can serve all rows. Pass a stable
   * function: a new one on each render would defeat memo and redraw every row.
   */
  onPress(report: LeafAnalysis): void;
}

/** One leaf-analysis report in the list: crop, sample name and date. */
export const ReportRow = memo(function ReportRow({ report, icon, highlighted, onPress }: ReportRowProps) {
  // The label follows the date actually used: "Sample" when the sample has a date, otherwise
  // "Report".
  const { label, date } = listDate(report);
  const testID = `analysisReports.row.${report.Id}`;
  // A known crop shows its own picture, in the checked variant when highlighted. Without an icon
  // the row falls back to a leaf.
  let picture;
  if (icon) {
    picture = (
      <Image
        testID={`${testID}.crop`}
        source={imageSource(highlighted ? icon.imageChecked : icon.image)}
        resizeMode="contain"
        style={styles.icon}
      />
    );
  } else if (highlighted) {
    // The highlighted row has a green background, so the leaf is drawn here as an icon that can be
    // coloured white.
    picture = <Icon testID={`${testID}.leaf`} name="leaf" color={Colors.white} size={40} />;
  } else {
    picture = (
      <Image testID={`${testID}.leaf`} source={imageSource(LEAF)} resizeMode="contain" style={styles.icon} />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      style={[styles.row, highlighted && styles.highlighted]}
      onPress={() => onPress(report)}
    >
      <View style={styles.iconBox}>{picture}</View>
      <View style={styles.lines}>
        <AppText style={[styles.title, highlighted && styles.white]}>Leaf Analysis</AppText>
        <AppText numberOfLines={1} style={[styles.line, highlighted && styles.white]}>
          {'Ad Hoc Sample: '}
          {report.Sample?.SampleName ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={[styles.line, styles.date, highlighted && styles.lightGrey]}>
          {`${label} Date: ${date}`}
        </AppText>
      </View>
      <Icon name="eye-outline" color={highlighted ? Colors.white : Colors.green} size={26} />
    </Pressable>
  );
});

/**
 * Highlight styles come last in each style array, so their colours win over the base ones. The
 * picture is fitted into 50 by 50 and ignores the icon's dimensions, which keeps the rows equally
 * high.
 */
const styles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  highlighted: { backgroundColor: Colors.green },
  iconBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50 },
  lines: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 18, color: Colors.green },
  line: { color: Colors.black },
  date: { color: Colors.grey },
  white: { color: Colors.white },
  lightGrey: { color: Colors.lightGrey },
});
