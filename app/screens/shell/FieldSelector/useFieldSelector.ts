/*
 * Keeps the selector's state and the commands that change it. A delayed check after mount reads
 * the stored last field and then starts the first load, and finished syncs start further ones;
 * `load` chooses businesses or fields by mode. A field load sorts the rows, lists the farms and
 * builds the sections, which searching and toggling later replace. What asynchronous code and
 * stable callbacks must read fresh, such as the search text and the latest props, is held in refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Crop } from '../../../database/catalogues/CropCatalogue';
import type { BusinessModel } from '../../../database/models/BusinessModel';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useDelayedMount } from '../../../hooks/useDelayedMount';
import { useMounted } from '../../../hooks/useMounted';
import { useSyncFinished, useTotalProgress } from '../../../hooks/useSyncProgress';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { searchBusinesses, sortBusinesses } from './businessRows';
import {
  buildFarmList,
  expandOrCollapse,
  filterSections,
  getSections,
  searchRows,
  sortRows,
  type FarmListEntry,
  type FieldSection,
  type SelectorRow,
} from './fieldSections';
import type { FieldSelectorProps, SelectorMode } from './types';

export const RETRIEVAL_ERROR = 'Field Selector data retrieval error';
/** The last-field check waits this long after mount. */
export const LAST_FIELD_CHECK_MS = 500;

interface FieldState {
  rows: SelectedField[];
  farmList: FarmListEntry[];
  sections: FieldSection[];
}

const noFields: FieldState = { rows: [], farmList: [], sections: [] };

/**
 * In multi-select a given `selectedFields` wins over the stored field, even when it is an empty
 * list. Otherwise the set holds the stored field's id or nothing.
 */
function initialSelection(props: FieldSelectorProps, selectedField: SelectedField | null): Set<number> {
  if (props.multiSelect && props.selectedFields) return new Set(props.selectedFields.map((f) => f.FieldId));
  return new Set(selectedField ? [selectedField.FieldId] : []);
}

// A business deleted by a sync stays in the list until the reload that sync ends with.
const isLive = (row: BusinessModel) =>
  typeof (row as { isValid?: () => boolean }).isValid !== 'function' ||
  (row as unknown as { isValid(): boolean }).isValid();

/** The selector's state and commands; the view draws from what this returns. */
export function useFieldSelector(props: FieldSelectorProps) {
  const { navigation, disableSync, multiSelect, selectedBusinessOnly, filter } = props;
  const latestProps = useRef(props);
  // Refreshed on each render, so callbacks that keep their identity still reach the caller's
  // current handlers.
  latestProps.current = props;
  const [mode] = useState<SelectorMode>(props.mode ?? 'FieldSelector');
  const isMounted = useMounted();
  const actions = useActionCreators();
  const totalProgress = useTotalProgress();

  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fields, setFields] = useState<FieldState>(noFields);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [businesses, setBusinesses] = useState<BusinessModel[]>([]);
  const [searchText, setSearchText] = useState('');

  const selectedField = useRef<SelectedField | null>(null);
  // Mirrors `searchText`, so loadFields can read what was typed while it waited without being
  // recreated at each key press.
  const search = useRef('');
  const loads = useRef(0);
  // Once the user has toggled, reloads keep the choices instead of starting from `selectedFields`.
  const userChoseFields = useRef(false);
  const crops = useRef(new Map<number, Crop | null>());
  const picked = useRef(false);

  const loadFields = useCallback(async () => {
    const load = ++loads.current;
    const selected = selectedField.current;
    let result: SelectedField[] | null | undefined;
    try {
      result = await DS.selectorService.GetSelectorData(Boolean(selectedBusinessOnly), selected);
    } catch (error) {
      DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
      result = null;
    }
    // Only the newest load may write state. If load 2 starts while load 1 is waiting, 1 no longer
    // equals `loads.current`, and load 1 stops here even when it answers last.
    if (!isMounted() || load !== loads.current) return;
    // A thrown error was turned into null above, so it ends here like any other result that is not
    // an array. Rows from an earlier load stay in state.
    if (!Array.isArray(result)) {
      setErrorMessage(RETRIEVAL_ERROR);
      setLoading(false);
      return;
    }
    const rows = sortRows(result);
    const farmList = buildFarmList(rows);
    // A sync may have changed plantings: crops are looked up afresh.
    crops.current = new Map();
    const text = search.current;
    // The search typed so far still applies, so the list matches the box.
    const sections = text
      ? filterSections(searchRows(rows, text), farmList, selected, text)
      : getSections(rows, farmList, selected);
    setFields({ rows, farmList, sections });
    if (!(multiSelect && userChoseFields.current))
      setSelectedIds(initialSelection(latestProps.current, selected));
    setErrorMessage(null);
    setLoading(false);
  }, [isMounted, multiSelect, selectedBusinessOnly]);

  const loadBusinesses = useCallback(() => {
    const service = DS.businessService;
    const rows =
      filter === 'Contact'
        ? sortBusinesses(service.GetAllMayMakeContactAction(), true)
        : sortBusinesses(service.GetAllPersisted(), false);
    setBusinesses(rows);
    setLoading(false);
  }, [filter]);

  const load = useCallback(() => {
    if (mode === 'BusinessSelector') loadBusinesses();
    else void loadFields();
  }, [mode, loadBusinesses, loadFields]);

  useEffect(() => {
    if (!disableSync) actions.SyncAll();
    // once, at mount
  }, []);

  useDelayedMount(() => {
    void DS.selectorService.GetLastSelectedField().then((stored) => {
      if (!isMounted()) return;
      // This path returns without loading and leaves `selectedField` null.
      if (navigation && stored) {
        // The selector stays loading underneath; the sync it started reloads it.
        navigation.navigate('home');
        return;
      }
      // Must be set before `load`, which uses it for the query, the leading section and the
      // initial selection.
      selectedField.current = stored;
      load();
    });
  }, LAST_FIELD_CHECK_MS);

  useSyncFinished(load);

  const cropOf = useCallback((fieldId: number): Crop | null => {
    const cache = crops.current;
    // Tested with `has`, not by value, because null is cached too: a field without a crop is
    // looked up once per load, not on every draw.
    if (!cache.has(fieldId)) {
      cache.set(
        fieldId,
        DS.plantEntryService.GetActiveCropAndHarvestEntryForField(fieldId).plantEntry?.Crop ?? null,
      );
    }
    return cache.get(fieldId) ?? null;
  }, []);

  const rowOf = useCallback(
    (row: SelectedField, selected: boolean): SelectorRow => ({
      ...row,
      Crop: cropOf(row.FieldId),
      isSelected: selected,
    }),
    [cropOf],
  );

  const onSearch = useCallback(
    (text: string | null | undefined) => {
      const value = text ?? '';
      search.current = value;
      setSearchText(value);
      // Businesses are filtered during render from `searchText`, so they need no further work
      // here.
      if (mode === 'BusinessSelector') return;
      // The sections are rebuilt from all rows, not from those now shown, so deleting a letter
      // brings rows back. Farms opened or closed by hand lose that state.
      setFields((state) => ({
        ...state,
        sections: filterSections(searchRows(state.rows, value), state.farmList, selectedField.current, value),
      }));
    },
    [mode],
  );

  const toggleSection = useCallback((key: string) => {
    setFields((state) => ({ ...state, sections: expandOrCollapse(state.sections, key) }));
  }, []);

  const toggleField = useCallback((fieldId: number) => {
    userChoseFields.current = true;
    setSelectedIds((ids) => {
      // The set is copied because React skips the render when it is given the same object again.
      const next = new Set(ids);
      if (next.has(fieldId)) next.delete(fieldId);
      else next.add(fieldId);
      return next;
    });
  }, []);

  const toggleFarm = useCallback(
    (section: FieldSection) => {
      const first = section.dataAll[0];
      if (!first) return;
      userChoseFields.current = true;
      setSelectedIds((ids) => {
        // The first row of the section decides for the whole farm. With fields 11 and 12, if only
        // 11 is selected both are removed; if only 12 is selected both are added. During a search
        // the first row is the first match.
        const on = !ids.has(first.FieldId);
        const next = new Set(ids);
        // Every field of the farm, also those the search hides and those without a boundary.
        for (const row of fields.rows) {
          if (row.FarmId !== section.farmId) continue;
          if (on) next.add(row.FieldId);
          else next.delete(row.FieldId);
        }
        return next;
      });
    },
    [fields.rows],
  );

  const pickField = useCallback(
    (row: SelectedField) => {
      if (!row.HasBoundary) return;
      if (multiSelect) {
        toggleField(row.FieldId);
        return;
      }
      const current = latestProps.current;
      const chosen = rowOf(row, true);
      if (current.navigation) {
        // A second tap while the stack is being reset would store and reset again.
        if (picked.current) return;
        picked.current = true;
        // The write is not awaited: `home` opens at once, and a failed write is reported without
        // holding the user back.
        DS.selectorService.SetLastSelectedField(chosen).catch((error: unknown) => {
          DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
        });
        current.navigation.reset({ index: 0, routes: [{ name: 'home' }] });
        return;
      }
      current.selectField?.(chosen);
    },
    [multiSelect, rowOf, toggleField],
  );

  const submitSelectedFields = useCallback(() => {
    // The result follows the sorted rows, not the order of tapping, and a selected id that has no
    // loaded row is left out.
    const chosen = fields.rows.filter((row) => selectedIds.has(row.FieldId)).map((row) => rowOf(row, true));
    latestProps.current.newFieldsSelected?.(chosen);
  }, [fields.rows, selectedIds, rowOf]);

  const pickBusiness = useCallback((row: BusinessModel) => latestProps.current.selectBusiness?.(row), []);

  const toggleMenu = useCallback(() => latestProps.current.navigation?.navigate('settingsMenu'), []);

  // Deleted rows are dropped on each render, before the search reads their names.
  const visibleBusinesses =
    mode === 'BusinessSelector' ? searchBusinesses(businesses.filter(isLive), searchText) : [];

  return {
    mode,
    loading,
    errorMessage,
    sections: fields.sections,
    selectedIds,
    refreshing: totalProgress < 100,
    searchText,
    visibleBusinesses,
    cropOf,
    onSearch,
    toggleSection,
    toggleFarm,
    pickField,
    submitSelectedFields,
    pickBusiness,
    toggleMenu,
  };
}
