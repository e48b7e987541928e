import { useEffect, useRef, useState } from 'react';

import { RP } from '../../../database/RP';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useFollowedField } from '../../../hooks/useFollowedField';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { ActionsMenuHost, ActionsMenuWizardMode } from '../hosts/hostedWizards';

export type ActionsMenuMode = 'menu' | ActionsMenuWizardMode;

type FieldSummaries = Pick<
  ActionsMenuHost,
  'selectedField' | 'selectedBusiness' | 'jobAssignments' | 'adHocSamplesInCart' | 'harvestEntries'
>;

const NOTHING_LOADED: FieldSummaries = {
  selectedField: null,
  selectedBusiness: null,
  jobAssignments: null,
  adHocSamplesInCart: null,
  harvestEntries: [],
};

/** The Actions page: which page it shows, the field it follows and what its wizards need of it. */
export function useActionsMenu() {
  const actions = useActionCreators();
  const [didLoadData, setDidLoadData] = useState(false);
  const [mode, setMode] = useState<ActionsMenuMode>('menu');
  const [summaries, setSummaries] = useState<FieldSummaries>(NOTHING_LOADED);
  const field = useRef<SelectedField | null>(null);

  // What each action's wizard needs to know of the field; the planting fills the Plant and Harvest tiles.
  const getActionEntriesSummary = (selected: SelectedField | null) => {
    const loaded: FieldSummaries = {
      selectedField: selected,
      selectedBusiness: selected ? (DS.businessService.Get(selected.BusinessId) ?? null) : null,
      jobAssignments: DS.jobAssignmentsService.GetAllDataObjects(),
      adHocSamplesInCart: DS.adHocSamplesService.GetAllDataObjectsWithoutJobAssignmentId(),
      harvestEntries: [],
    };
    if (selected) {
      actions.GetActiveCropAndHarvestEntryForField(selected.FieldId);
      loaded.harvestEntries = RP.harvestEntryRepository.GetDataObjectsByFieldId(selected.FieldId);
      actions.GetApplicationEntriesByFieldId(selected.FieldId);
      actions.GetContactEntriesByBusinessId(selected.BusinessId);
    }
    setSummaries(loaded);
  };

  useEffect(() => setDidLoadData(true), []);

  // The page shown stays; a wizard that restarts on a field change starts afresh.
  useFollowedField((selected) => {
    field.current = selected;
    getActionEntriesSummary(selected);
  });

  return {
    didLoadData,
    mode,
    ...summaries,
    selectMode: setMode,
    reloadMenu() {
      getActionEntriesSummary(field.current);
      setMode('menu');
    },
    addApplication() {
      setMode('addApplication');
    },
  };
}
