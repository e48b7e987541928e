import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { LeafAnalysis } from '../../../database/domain/LeafAnalysis';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackgroundQueueBatches } from '../../../hooks/useBackgroundQueueBatches';
import { useFollowedField } from '../../../hooks/useFollowedField';
import { useLater } from '../../../hooks/useLater';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { isPlantingUnderway } from '../../../state/reducers/plantRoot';
import type { RootState } from '../../../state/reducers/rootReducer';
import type { ReportView } from '../../home/Home/pages';
import { sortReports } from './reports';

export type ReportsTabMode = 'menu' | 'AnalysisReports';

export const NO_REPORTS = 'No analysis reports available';
/** From a feed card: the menu first, then the list. */
export const OPEN_LIST_MS = 1000;
/** The list has taken the remembered report by then. */
export const FORGET_ITEM_MS = 1000;

const selectPlanting = (state: RootState) => state.plantState;
const noop = () => undefined;

/** The Reports page: the selected field's reports, the page shown and the jump from a feed card. */
export function useReportsTab(refThis: (view: ReportView | null) => void) {
  const [didLoadData, setDidLoadData] = useState(false);
  const [selectedField, setSelectedField] = useState<SelectedField | null>(null);
  const [analysisReports, setAnalysisReports] = useState<LeafAnalysis[]>([]);
  const [selectedEventFeedItemId, setSelectedEventFeedItemId] = useState<number | null>(null);
  const [mode, setMode] = useState<ReportsTabMode>('menu');
  const planting = useSelector(selectPlanting);
  const creators = useActionCreators();
  const later = useLater();
  // Timers and listeners read what holds when they run.
  const latest = useRef({
    field: selectedField,
    count: analysisReports.length,
    planting,
    itemId: selectedEventFeedItemId,
  });
  latest.current.planting = planting;
  latest.current.itemId = selectedEventFeedItemId;

  const getInfoByFieldId = useCallback(
    (field: SelectedField | null) => {
      const { planting: held } = latest.current;
      // The slice may still hold the planting of the field shown before; a planting being made
      // there keeps its step (a sync ending would otherwise send the wizard back to its start).
      if (
        field &&
        !(held.plantEntry && held.FieldId === field.FieldId) &&
        !isPlantingUnderway(held, field.FieldId)
      ) {
        creators.GetActiveCropAndHarvestEntryForField(field.FieldId);
      }
      const reports = field ? sortReports(DS.leafAnalysisService.getByFieldId(field.FieldId) ?? []) : [];
      latest.current.field = field;
      latest.current.count = reports.length;
      setSelectedField(field);
      setAnalysisReports(reports);
      setDidLoadData(true);
    },
    [creators],
  );

  useFollowedField(getInfoByFieldId);
  // A sync may have brought reports.
  useBackgroundQueueBatches(noop, () => {
    if (latest.current.field) getInfoByFieldId(latest.current.field);
  });

  const gotoAnalysisReports = useCallback(() => {
    if (latest.current.count === 0) {
      Alert.alert('', NO_REPORTS);
      return;
    }
    setMode('AnalysisReports');
    const opened = latest.current.itemId;
    // A later jump keeps its own item.
    later(FORGET_ITEM_MS, () => setSelectedEventFeedItemId((held) => (held === opened ? null : held)));
  }, [later]);

  const reloadMenu = useCallback(() => setMode('menu'), []);

  useEffect(() => {
    refThis({
      goToEventFeedItemId(eventFeedItemId) {
        setMode('menu');
        setSelectedEventFeedItemId(eventFeedItemId);
        later(OPEN_LIST_MS, gotoAnalysisReports);
      },
    });
    return () => refThis(null);
  }, [refThis, later, gotoAnalysisReports]);

  return {
    didLoadData,
    mode,
    selectedField,
    analysisReports,
    analysisReportCount: analysisReports.length,
    selectedEventFeedItemId,
    crop: planting.plantEntry?.Crop ?? null,
    gotoAnalysisReports,
    reloadMenu,
  };
}
