/*
 * Shows either the list of leaf reports or one report in full, with the chart popup laid over
 * whichever is on screen. The state comes from `useAnalysisReports`: pressing a row calls its
 * `openReport`, and "Back" goes to its `cancelClicked`. This component picks the page from the
 * returned `mode` and `leafAnalysis`.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../../components/kit/BusyIndicator';
import { Colors } from '../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { LeafAnalysis } from '../../../../database/domain/LeafAnalysis';
import { ListKeyAssigner } from '../../../../lib/ListKeyAssigner';
import { HeaderBar } from '../../../home/HeaderBar';
import type { StackNavigation } from '../../../home/types';
import { ChartPopup } from './ChartPopup';
import { ReportPage } from './ReportPage';
import { ReportRow } from './ReportRow';
import { useAnalysisReports } from './useAnalysisReports';

export interface AnalysisReportsViewProps {
  analysisReports: LeafAnalysis[];
  selectedEventFeedItemId: number | null;
  reloadMenu(): void;
  goToFeedEntryOnMap(feedEntry: FeedEntry): void;
  navigation?: StackNavigation;
}

const isLeaf = (report: LeafAnalysis) => report.Type === 'Leaf';

/** The field's leaf-analysis reports: the list, and one report in full. */
export function AnalysisReportsView(props: AnalysisReportsViewProps) {
  const { navigation } = props;
  const view = useAnalysisReports({
    ...props,
    // Passed as a function so that the focus is read when asked for, not at render. Without a
    // navigation object the view counts as focused.
    isFocused: () => navigation?.isFocused?.() ?? true,
  });
  // Works by array identity: reports pushed into the same array would not reach the list.
  const rows = useMemo(
    () => ListKeyAssigner.setKeys(props.analysisReports.filter(isLeaf)),
    [props.analysisReports],
  );

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!view.didLoadData) return <BusyIndicator description="Checking for entries..." />;
  // May still be set in list mode, where it marks the row to highlight; the report page therefore
  // needs the mode as well.
  const shown = view.leafAnalysis;
  return (
    <View testID="analysisReports" style={styles.container}>
      <HeaderBar
        mode="cancelDone"
        cancelText="Back"
        cancelClicked={view.cancelClicked}
        showDone={false}
        navigation={navigation}
      />
      {view.mode === 'leafAnalysis' && shown ? (
        <ReportPage
          report={shown}
          icon={view.iconOf(shown)}
          note={view.note}
          showEntryOnMap={view.showEntryOnMap}
          showChart={() => view.setShowMuldersChart(true)}
          navigation={navigation}
        />
      ) : (
        <FlatList
          testID="analysisReports.list"
          data={rows}
          keyExtractor={(report) => report.key as string}
          renderItem={({ item }) => (
            <ReportRow
              report={item}
              icon={view.iconOf(item)}
              highlighted={shown?.Id === item.Id}
              onPress={view.openReport}
            />
          )}
        />
      )}
      {view.showMuldersChart ? <ChartPopup onClose={() => view.setShowMuldersChart(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
