/*
 * Connects the state of the Reports page to its view. useReportsTab supplies the field, reports
 * and mode, and this component formats the area and passes the pieces on as props and ready-made
 * elements.
 */
import type { ReportsPageProps } from '../../home/Home/pages';
import { HeaderBar } from '../../home/HeaderBar';
import { AnalysisReportsView } from './components/AnalysisReportsView';
import { ReportsTabView } from './ReportsTab';
import { areaText } from './reports';
import { useReportsTab } from './useReportsTab';

/** The home screen's Reports page. */
export function ReportsTab({ navigation, navigateFromNotif, goToFeedEntryOnMap, refThis }: ReportsPageProps) {
  const tab = useReportsTab(refThis);
  // The reports view is created only in 'AnalysisReports' mode, so going back to the menu unmounts
  // it. The next visit starts with fresh state and reads selectedEventFeedItemId anew.
  return (
    <ReportsTabView
      didLoadData={tab.didLoadData}
      mode={tab.mode}
      area={areaText(tab.selectedField)}
      crop={tab.crop}
      analysisReportCount={tab.analysisReportCount}
      gotoAnalysisReports={tab.gotoAnalysisReports}
      header={<HeaderBar navigation={navigation} navigateFromNotif={navigateFromNotif} />}
      analysisReports={
        tab.mode === 'AnalysisReports' ? (
          <AnalysisReportsView
            analysisReports={tab.analysisReports}
            selectedEventFeedItemId={tab.selectedEventFeedItemId}
            reloadMenu={tab.reloadMenu}
            goToFeedEntryOnMap={goToFeedEntryOnMap}
            navigation={navigation}
          />
        ) : null
      }
    />
  );
}
