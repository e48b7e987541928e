import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import type { Crop } from '../../../database/catalogues/CropCatalogue';
import { ReportsMenu } from './components/ReportsMenu';
import type { ReportsTabMode } from './useReportsTab';

export interface ReportsTabViewProps {
  didLoadData: boolean;
  mode: ReportsTabMode;
  area: string;
  crop: Crop | null;
  analysisReportCount: number;
  gotoAnalysisReports(): void;
  /** the header bar of the menu */
  header: ReactNode;
  /** the list and report pages, while `mode` is `AnalysisReports` */
  analysisReports: ReactNode;
}

/** The Reports page: busy until the first load, then the menu or the reports. */
export function ReportsTabView(props: ReportsTabViewProps) {
  let body: ReactNode;
  if (!props.didLoadData) body = <BusyIndicator description="Retrieving info" />;
  else if (props.mode === 'AnalysisReports') body = props.analysisReports;
  else {
    body = (
      <>
        {props.header}
        <ReportsMenu
          area={props.area}
          crop={props.crop}
          analysisReportCount={props.analysisReportCount}
          gotoAnalysisReports={props.gotoAnalysisReports}
        />
      </>
    );
  }
  return (
    <View testID="reportsTab" style={styles.page}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
