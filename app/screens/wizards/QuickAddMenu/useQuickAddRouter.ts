import { useState } from 'react';

import { useActionCreators } from '../../../hooks/useActionCreators';
import { useFollowedField } from '../../../hooks/useFollowedField';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { QuickAddHost } from '../hosts/hostedWizards';

type RouterField = Pick<
  QuickAddHost,
  'selectedField' | 'selectedFieldId' | 'selectedBusiness' | 'jobAssignments' | 'adHocSamplesInCart'
>;

const NO_FIELD: RouterField = {
  selectedField: null,
  selectedFieldId: -1,
  selectedBusiness: null,
  jobAssignments: null,
  adHocSamplesInCart: null,
};

/**
 * The field the quick-add wizards open on: the stored one, then each newly selected one (a
 * cleared selection keeps the field), with what the wizards read of it loaded.
 */
export function useQuickAddRouter(): RouterField {
  const actions = useActionCreators();
  const [field, setField] = useState<RouterField>(NO_FIELD);

  useFollowedField((selected: SelectedField | null) => {
    // Until a field is known the wizards get none.
    if (!selected) return;
    // The planting state the planting wizard reads.
    actions.GetActiveCropAndHarvestEntryForField(selected.FieldId);
    setField({
      selectedField: selected,
      selectedFieldId: selected.FieldId,
      selectedBusiness: DS.businessService.Get(selected.BusinessId) ?? null,
      jobAssignments: DS.jobAssignmentsService.GetAllDataObjects(),
      adHocSamplesInCart: DS.adHocSamplesService.GetAllDataObjectsWithoutJobAssignmentId(),
    });
  });
  return field;
}
