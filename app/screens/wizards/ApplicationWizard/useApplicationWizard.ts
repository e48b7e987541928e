import { useEffect, useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { Note } from '../../../database/domain/Note';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { useLiveList, type LiveList } from '../../../hooks/useLiveList';
import { useMounted } from '../../../hooks/useMounted';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { AppliedField, ApplicationType, PickedProduct } from '../../../state/actions/application';
import type { RootState } from '../../../state/reducers/rootReducer';
import { selectApplicationState } from '../../../state/selectors/application';

export interface ApplicationWizardHost {
  /** the wizard's field */
  selectedField: SelectedField | null;
  /** leaves the wizard */
  reloadMenu: () => void;
  /** true: a new application at once, and Back on its first page leaves the wizard */
  strictlyAdd?: boolean;
}

/** The rows of a live list, read again after each change of it. */
function useRows<T>(list: (LiveList & Iterable<unknown>) | undefined): readonly T[] {
  const version = useLiveList(list);
  return useMemo(() => (list ? (Array.from(list) as T[]) : []), [list, version]);
}

/** The wizard's steps and commands; every answer lives in the application slice. */
export function useApplicationWizard(host: ApplicationWizardHost) {
  const state = useSelector(selectApplicationState);
  const actions = useActionCreators();
  const store = useStore<RootState>();
  const mounted = useMounted();
  const products = useRows<PickedProduct>(state.filteredProducts);
  const proposedProducts = useRows<PickedProduct>(state.proposedProducts);
  const slice = () => store.getState().applicationState;

  const newApplication = () => {
    actions.getAllProducts();
    actions.setMode('applicationType');
  };

  useEffect(() => {
    if (host.strictlyAdd) newApplication();
  }, []);

  /** The applied fields start as the wizard's field whenever it is not among them. */
  const goToAppliedFields = () => {
    const own = host.selectedField;
    const applied = slice().selectedFields;
    if (own && !applied.some((field) => field.FieldId === own.FieldId)) actions.selectNewFields([own]);
    actions.setMode('applicationDateForm');
  };

  /** One other field: it becomes the stored field, so the note and the list after "Finish" are its. */
  const goToNoteStep = async () => {
    const [only] = slice().selectedFields;
    if (only && only.FieldId !== host.selectedField?.FieldId) {
      const { applicationDate: _date, isSelected: _mark, ...field } = only;
      await DS.selectorService.SetLastSelectedField(field as SelectedField);
    }
    if (mounted()) actions.setMode('photoText');
  };

  /** Takes the answers as they stand now; the slice stores and uploads them. */
  const finish = (note: Note | null) => {
    const answers = slice();
    // one capture per finish: taps while it is stored are the same finish
    if (answers.storing) return;
    const type = answers.applicationType;
    if (!type) {
      actions.setMode('finished');
      return;
    }
    const own = host.selectedField;
    const fields: AppliedField[] =
      answers.selectedFields.length > 0 ? answers.selectedFields : own ? [own] : [];
    const taken = {
      applicationDate: answers.applicationDate ?? null,
      mixtureVolumePerHa: answers.mixtureVolumePerHa,
      pH: answers.pH,
    };
    const mix = [...answers.appliedProductList];
    if (fields.length > 1) actions.startBulkApplicationSyncProcess(type, mix, fields, taken);
    else if (fields.length === 1) actions.startApplicationSyncProcess(note, type, mix, fields[0], taken);
  };

  const back = () => {
    if (slice().storing) return;
    switch (slice().mode) {
      case 'applicationType':
        if (host.strictlyAdd) host.reloadMenu();
        else actions.setMode('list');
        return;
      case 'productForm':
        actions.setMode('applicationType');
        return;
      case 'applicationDateForm':
        actions.setMode('productForm');
        return;
      case 'photoText':
        goToAppliedFields();
        return;
      case 'finished':
        return;
      default:
        host.reloadMenu();
    }
  };
  useBackKey(() => {
    back();
    return true;
  });

  return {
    state,
    products,
    proposedProducts,
    back,
    newApplication,
    chooseType: (type: ApplicationType) => {
      actions.setApplicationType(type);
      actions.setMode('productForm');
    },
    toProductForm: () => actions.setMode('productForm'),
    goToAppliedFields,
    /** "Next" on the applied fields: the note for one field, the finish for several */
    fieldsDone: () => {
      if (slice().selectedFields.length === 1) void goToNoteStep();
      else finish(null);
    },
    finish,
    finished: () => actions.setMode('list'),
    actions,
  };
}

export type ApplicationWizardModel = ReturnType<typeof useApplicationWizard>;
