/*
 * Turns the planting slice of the store into what the wizard's pages need: the slice itself, a
 * minimum date and handlers that dispatch actions. The handlers read the mode and the host's props
 * through one ref when they run, so a late call acts on the current step. The slice's mode decides
 * where Back leads and whether the host's menu is reloaded.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { Note } from '../../../database/domain/Note';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { Alert } from '../../../platform/alert';
import type { RootState } from '../../../state/reducers/rootReducer';
import type { PlantWizardProps } from './PlantWizard';
import { earliestPlantDate, isPlantFormComplete } from './plantFormRules';
import type { PlantFormActions } from './steps/PlantForm';

const INCOMPLETE_TITLE = 'Form incomplete';
const INCOMPLETE_EDIT = 'Please supply all the compulsory fields.';
const INCOMPLETE_NEW =
  'If possible, please supply all the compulsory fields. \nAlternatively, submit plant action as incomplete.';

/** The planting wizard's steps over the planting slice: what each page shows and does. */
export function usePlantWizard(props: PlantWizardProps) {
  const plant = useSelector((state: RootState) => state.plantState);
  const A = useActionCreators();
  // Late callbacks (the back key, alert buttons) read the newest props and slice.
  const latest = useRef({ props, plant });
  // Written on each render, before the effects and handlers of that render can run.
  latest.current = { props, plant };
  const noteDone = useRef(false);

  const fieldId = props.selectedField?.FieldId;
  useEffect(() => {
    // Loads the planting only while the slice holds no field. The slice is read through the ref so
    // that its own changes do not rerun the effect.
    if (latest.current.plant.FieldId == null && fieldId != null)
      A.GetActiveCropAndHarvestEntryForField(fieldId);
  }, [A, fieldId]);
  useEffect(() => {
    // Entering finished keeps the guard set, so a repeated Done stores nothing more; a change to
    // another mode frees it for the next planting.
    if (plant.mode !== 'finished') noteDone.current = false;
  }, [plant.mode]);

  const back = () => {
    const { props: host, plant: now } = latest.current;
    switch (now.mode) {
      case 'chooseCrop':
        A.GoBack();
        // An edit only steps back; a new planting also returns to the host's menu.
        if (!now.isEditing) host.reloadMenu();
        return;
      case 'plantForm':
        if (host.fromHarvest) host.reloadMenu();
        else A.GoBack();
        return;
      case 'fieldNote':
        A.GoBack();
        return;
      case 'finished':
        return;
      default:
        host.reloadMenu();
    }
  };
  useBackKey(() => {
    back();
    // Claims the key even in finished, where back does nothing, so that it does not pass on to
    // another listener.
    return true;
  });

  const checkForm = () => {
    const { props: host, plant: now } = latest.current;
    if (isPlantFormComplete(now)) {
      if (now.isEditing) {
        // An edit is stored straight from the form, without a note; a new planting moves on and is
        // stored at the note step.
        host.plantEntryChanged?.();
        A.PersistAndSyncPlantAction(null);
      } else A.PlantFormComplete();
      return;
    }
    if (now.isEditing) {
      Alert.alert(INCOMPLETE_TITLE, INCOMPLETE_EDIT, [{ text: 'Ok' }]);
      return;
    }
    Alert.alert(INCOMPLETE_TITLE, INCOMPLETE_NEW, [
      { text: 'Submit Incomplete', onPress: () => A.PlantFormIncomplete() },
      { text: 'Ok' },
    ]);
  };

  const form: PlantFormActions = {
    back,
    done: checkForm,
    editCrop: A.EditCrop,
    setMultipleZones: A.SetMultipleZones,
    setVariablePopulation: A.SetVariablePopulation,
    setCultivar: A.SetCultivar,
    addCultivar: A.PersistAndSyncCultivar,
    setPlantDate: A.SetPlantDate,
    setRowWidth: A.SetRowWidth,
    setPopulation: A.SetPopulation,
    setPlantSpeed: A.SetPlantSpeed,
    setPlantDepth: A.SetPlantDepth,
  };

  return {
    plant,
    minDate: earliestPlantDate(plant),
    back,
    form,
    edit: () => {
      const entry = latest.current.plant.plantEntry;
      if (entry) A.EditPlantEntry(entry);
    },
    selectCrop: A.SelectCropForThisField,
    /** the note step's Done: one planting per Finish */
    noteDone: (note: Note | null) => {
      if (noteDone.current) return;
      noteDone.current = true;
      A.PersistAndSyncPlantAction(note);
    },
    finish: () => {
      A.GoBack();
      latest.current.props.reloadMenu();
    },
  };
}
