/*
 * Shows a field's summary as three rows of one shared layout. ReportsMenu turns its props into
 * label, value and optional picture for MenuRow, and only the reports row gets a press handler. It
 * keeps no state; the values and the action come from the parent.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';

const GRAPH = 'app/assets/img/graph-green.png';

export interface ReportsMenuProps {
  /**
   * Text ready to show, unit included; it is printed unchanged.
   */
  area: string;
  crop: Crop | null;
  analysisReportCount: number;
  gotoAnalysisReports(): void;
}

interface RowProps {
  /**
   * Also the prefix for the test ids of the row's picture and value.
   */
  testID: string;
  label: string;
  value: string;
  icon?: ImageSourcePropType;
  /**
   * Leaving this out makes the row plain text: it is disabled and has no button role.
   */
  onPress?: () => void;
}

function MenuRow({ testID, label, value, icon, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      style={styles.row}
      onPress={onPress}
    >
      {/* the slot stays without a picture, so the labels line up */}
      <View style={styles.icon}>
        {icon ? (
          <Image testID={`${testID}.icon`} source={icon} resizeMode="contain" style={styles.picture} />
        ) : null}
      </View>
      <TextHeader style={styles.label}>{label}</TextHeader>
      <TextHeader testID={`${testID}.value`} numberOfLines={1} style={styles.value}>
        {value}
      </TextHeader>
    </Pressable>
  );
}

/** The field's area, current crop and number of analysis reports. */
export function ReportsMenu({ area, crop, analysisReportCount, gotoAnalysisReports }: ReportsMenuProps) {
  // A missing crop reads "Not Set", and a crop without an image leaves its slot empty. The reports
  // row can be pressed even at a count of 0; the handler from useReportsTab then shows an alert
  // and stays on the menu.
  return (
    <View testID="reportsMenu" style={styles.menu}>
      <MenuRow testID="reportsMenu.area" label="Area" value={area} />
      <MenuRow
        testID="reportsMenu.crop"
        label="Current Crop"
        value={crop?.name ?? 'Not Set'}
        icon={crop?.image ? imageSource(crop.image) : undefined}
      />
      <MenuRow
        testID="reportsMenu.reports"
        label="Analysis Reports"
        value={String(analysisReportCount)}
        icon={imageSource(GRAPH)}
        onPress={gotoAnalysisReports}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  icon: { width: 35, height: 35, marginRight: 12 },
  picture: { width: 35, height: 35 },
  label: { color: Colors.green },
  value: { flex: 1, marginLeft: 12, textAlign: 'right', color: Colors.grey },
});
