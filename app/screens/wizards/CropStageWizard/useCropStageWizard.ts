/*
 * Holds the crop stage wizard's state: the result of the field check plus the page now shown. The
 * check runs on opening and again whenever the field id changes or planting hands back, and it
 * replaces the whole state. Moving between pages changes only the mode, so the crop and entries
 * stay available.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CropStageEntry } from '../../../database/domain/CropStageEntry';
import { useBackKey } from '../../../hooks/useBackKey';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { checkField, type CropStageMode, type FieldCheck } from './checkField';

export interface CropStageWizardHost {
  selectedField: SelectedField | null;
  backToScoutingHome: () => void;
}

const UNCHECKED: FieldCheck = {
  mode: '',
  plantedCrop: null,
  entries: [],
  lastEntryFeed: null,
  cropStage: null,
};

/** The wizard's checks of the field, its pages and its cancel action. */
export function useCropStageWizard(host: CropStageWizardHost) {
  const [state, setState] = useState<FieldCheck>(UNCHECKED);
  const latest = useRef({ host, state });
  latest.current = { host, state };
  const fieldId = host.selectedField?.FieldId ?? null;

  const getData = useCallback(() => {
    // Without a field the state stays as it was, which at first is the empty mode with no page.
    if (fieldId == null) return;
    setState(checkField(fieldId));
  }, [fieldId]);
  useEffect(getData, [getData]);

  const setMode = (mode: CropStageMode) => setState((current) => ({ ...current, mode }));

  const cancel = () => {
    // Read through the ref, so even an older copy of this callback sees the newest host and page.
    const { host: current, state: shown } = latest.current;
    switch (shown.mode) {
      case 'setCropStage':
        // With earlier entries the setter was reached from the list, so cancel returns there;
        // without them it was the first page.
        if (shown.entries.length > 0) setMode('list');
        else current.backToScoutingHome();
        return;
      case 'appOutdated':
      case 'noCrop':
      case 'noCropStages':
      case 'list':
        current.backToScoutingHome();
        return;
      default:
    }
  };
  useBackKey(() => {
    cancel();
    return true;
  });

  return {
    ...state,
    cancel,
    /** the header's "Planting" and the Plant tile */
    openPlanting: () => setMode('crops'),
    /** "Update" on the newest entry's card */
    update: () => setMode('setCropStage'),
    /** the planting wizard hands back: the field is checked again */
    plantingDone: getData,
    persisted: (entry: CropStageEntry) => {
      const card = entry.toFeed();
      setState((current) => ({ ...current, mode: 'finish', lastEntryFeed: card }));
      return card;
    },
  };
}
