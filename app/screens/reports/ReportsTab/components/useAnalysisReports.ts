/*
 * Runs the reports list and the single report opened from it. After a delay the list counts as
 * loaded; an effect then either returns to the menu when there are no reports, or opens the report
 * that a feed card asked for. Opening, cancelling, the back key and a change of field all move the
 * same mode. Callbacks read the current mode and options through the latest ref, so they can keep
 * one identity across renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AdHocSample } from '../../../../database/domain/AdHocSample';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { LeafAnalysis } from '../../../../database/domain/LeafAnalysis';
import type { Note } from '../../../../database/domain/Note';
import { RP } from '../../../../database/RP';
import { useBackKey } from '../../../../hooks/useBackKey';
import { useBusEvent } from '../../../../hooks/useBusEvent';
import { useDelayedMount } from '../../../../hooks/useDelayedMount';
import { useLater } from '../../../../hooks/useLater';
import { DS } from '../../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../../services/fields/FieldService';
import { getSampleIcon, hasLocation, type SampleIcon } from '../reports';

export type AnalysisReportsMode = 'list' | 'leafAnalysis';

export const LIST_DELAY_MS = 500;

export interface AnalysisReportsOptions {
  analysisReports: LeafAnalysis[];
  selectedEventFeedItemId: number | null;
  reloadMenu(): void;
  goToFeedEntryOnMap(feedEntry: FeedEntry): void;
  /** false while another screen lies over the home screen */
  isFocused(): boolean;
}

/** The list of a field's reports and the one report shown. */
export function useAnalysisReports(options: AnalysisReportsOptions) {
  const { analysisReports, reloadMenu, goToFeedEntryOnMap } = options;
  const [mode, setMode] = useState<AnalysisReportsMode>('list');
  const [didLoadData, setDidLoadData] = useState(false);
  const [showMuldersChart, setShowMuldersChart] = useState(false);
  const [leafAnalysis, setLeafAnalysis] = useState<LeafAnalysis | null>(null);
  // Taken once, when the view is built; the tab forgets its own copy later.
  const pendingItemId = useRef(options.selectedEventFeedItemId);
  // A ref, so filling the cache does not cause a redraw.
  const icons = useRef(new Map<number | null, SampleIcon | null>());
  const later = useLater();
  const latest = useRef({ mode, options });
  // Set on every render, so timers and listeners created earlier see the current mode and options.
  latest.current = { mode, options };

  useDelayedMount(() => {
    setDidLoadData(true);
    setMode('list');
  }, LIST_DELAY_MS);

  const openReport = useCallback((report: LeafAnalysis) => {
    setLeafAnalysis(report);
    setShowMuldersChart(false);
    setMode('leafAnalysis');
  }, []);

  const cancelClicked = useCallback(() => {
    // Goes back one step at a time: from a report to the list, and from the list to the menu.
    if (latest.current.mode === 'leafAnalysis') setMode('list');
    else latest.current.options.reloadMenu();
  }, []);

  useBackKey(() => {
    // A screen opened over home has the key.
    if (!latest.current.options.isFocused()) return false;
    cancelClicked();
    return true;
  });

  // The tab reloads the reports of the new field; the list shows them.
  useBusEvent(NEW_FIELD_SELECTED, () => {
    if (latest.current.mode === 'leafAnalysis') setMode('list');
  });

  const listShown = didLoadData && mode === 'list';
  // Runs when the list comes into view and when the reports change while it is shown. Both actions
  // go through later, so they happen after the effect has finished.
  useEffect(() => {
    if (!listShown) return;
    if (!analysisReports.length) {
      later(0, () => latest.current.options.reloadMenu());
      return;
    }
    const itemId = pendingItemId.current;
    if (itemId == null) return;
    // Cleared before the search, so the jump is tried once. Otherwise returning from the report to
    // the list would run this effect again and reopen the same report.
    pendingItemId.current = null;
    // An item with no report here leaves the list showing.
    const report = analysisReports.find((r) => r.EventFeedItemId === itemId);
    if (report) later(0, () => openReport(report));
  }, [listShown, analysisReports, later, openReport]);

  /** The crop icon of a report, found once per report. */
  const iconOf = useCallback((report: LeafAnalysis) => {
    const cache = icons.current;
    // Tests has and not the stored value, because null is a real answer for a report without a
    // known crop and should not be worked out again.
    if (!cache.has(report.Id)) cache.set(report.Id, getSampleIcon(report));
    return cache.get(report.Id) ?? null;
  }, []);

  // Null while no report is open, or when its sample is missing or has no linked note.
  const note: Note | null = useMemo(() => {
    const noteId = leafAnalysis?.Sample?.FieldNoteId;
    return noteId ? DS.noteService.Get(noteId) : null;
  }, [leafAnalysis]);

  const showEntryOnMap = useCallback(
    (sample: AdHocSample | null) => {
      if (!sample || sample.Id == null || !hasLocation(sample)) return;
      // The entry is built from the stored row, found by the sample's Id; if there is no such row,
      // the press does nothing.
      const row = RP.adHocSamplesRepository.Get(sample.Id);
      if (row) goToFeedEntryOnMap(row.toFeed());
    },
    [goToFeedEntryOnMap],
  );

  return {
    mode,
    didLoadData,
    leafAnalysis,
    showMuldersChart,
    setShowMuldersChart,
    note,
    iconOf,
    openReport,
    cancelClicked,
    showEntryOnMap,
    reloadMenu,
  };
}
