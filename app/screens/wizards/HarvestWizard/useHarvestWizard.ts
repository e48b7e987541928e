/*
 * Runs the harvest capture as a state machine: mode names the step, and the returned handlers move
 * it from the planting check through the form and the note to the finish page. The planting comes
 * from the Redux plant slice, while answers, status and note live here and so outlast a change of
 * step. Done takes a snapshot and stores it; only after success does it start the note's upload
 * and clear the form. The saving ref blocks a second Done and the back key meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { HarvestStatus } from '../../../database/domain/HarvestEntry';
import type { Note } from '../../../database/domain/Note';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { useMounted } from '../../../hooks/useMounted';
import { Alert } from '../../../platform/alert';
import { EventRegister } from '../../../platform/events';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { RootState } from '../../../state/reducers/rootReducer';
import type { SelectorRow } from '../../shell/FieldSelector';
import {
  EMPTY_ANSWERS,
  isFormComplete,
  withYieldPerHa,
  withYieldTotal,
  type HarvestAnswers,
} from './harvestForm';
import { NOT_STORED_TITLE, storeHarvest, uploadHarvestNote } from './storeHarvest';

export type HarvestStep =
  'list' | 'changeField' | 'confirmPlantAction' | 'changeCrop' | 'harvestForm' | 'photoText' | 'finish';

export interface HarvestWizardHost {
  selectedField: SelectedField | null;
  /** the field's harvests, newest first */
  entries: ArrayLike<unknown>;
  reloadMenu: () => void;
  strictlyAdd?: boolean;
}

/** The step a wizard opens on, from the field's active planting and its harvests. */
export function firstStep(strictlyAdd: boolean, hasPlanting: boolean, harvestCount: number): HarvestStep {
  // Quick add on a field without a planting has nothing to harvest, so another field must be
  // picked.
  if (strictlyAdd && !hasPlanting) return 'changeField';
  // A planting with 0 harvests opens on the confirmation; with 3 harvests it opens on the list,
  // unless strictlyAdd is set.
  if (hasPlanting && (strictlyAdd || harvestCount === 0)) return 'confirmPlantAction';
  return 'list';
}

/** The harvest wizard's steps, form and Done. */
export function useHarvestWizard(host: HarvestWizardHost) {
  const actions = useActionCreators();
  const plant = useSelector((state: RootState) => state.plantState);
  const { selectedField } = host;
  // The slice holds this field's planting once its host has loaded it.
  const loaded = selectedField != null && plant.FieldId === selectedField.FieldId;
  // Until the ids match, the slice may hold another field's planting, which must not be confirmed
  // for this one.
  const plantEntry = loaded ? plant.plantEntry : null;
  const strictlyAdd = Boolean(host.strictlyAdd);

  const [mode, setMode] = useState<HarvestStep | null>(null);
  const [answers, setAnswers] = useState<HarvestAnswers>(EMPTY_ANSWERS);
  // next sets this on both ways to the note step, so Done does not depend on the initial value.
  const [harvestStatus, setHarvestStatus] = useState<HarvestStatus>('Complete');
  const [loadingMessage, setLoadingMessage] = useState<string | null>(null);
  // Never reset: after one capture the list shows no add icon for as long as this wizard lives.
  const [justFinished, setJustFinished] = useState(false);
  const [restoredNote, setRestoredNote] = useState<Note | null>(null);
  // A ref rather than state, so a second press is stopped even before the next render.
  const saving = useRef(false);
  const mounted = useMounted();

  // Quick add without a field yet: the selector is all there is to show.
  const shownMode: HarvestStep | null = mode ?? (strictlyAdd && selectedField == null ? 'changeField' : null);
  // Decides the first step once; later changes to the planting or the harvests do not move the
  // user, because mode is no longer null.
  useEffect(() => {
    if (mode == null && loaded) setMode(firstStep(strictlyAdd, plantEntry != null, host.entries.length));
  }, [mode, loaded, strictlyAdd, plantEntry, host.entries.length]);

  const leaveAfterCancel = () => {
    if (strictlyAdd || host.entries.length === 0) host.reloadMenu();
    else setMode('list');
  };

  const back = () => {
    switch (shownMode) {
      case 'list':
        host.reloadMenu();
        return;
      case 'confirmPlantAction':
        // Answers are dropped only when leaving from here; going back from the form to this step
        // keeps them.
        setAnswers(EMPTY_ANSWERS);
        if (plantEntry) leaveAfterCancel();
        else host.reloadMenu();
        return;
      case 'harvestForm':
        setMode('confirmPlantAction');
        return;
      case 'photoText':
        // Forgets the note of a refused Done, while the form's answers stay.
        setRestoredNote(null);
        setMode('harvestForm');
        return;
      default:
      // the field selector, the planting wizard and the finish page have their own ways out
    }
  };
  // During changeCrop the planting wizard handles the key itself. Elsewhere the key counts as
  // handled even when nothing happens, as during a save.
  useBackKey(() => {
    if (!saving.current && shownMode !== 'changeCrop') back();
    return true;
  }, shownMode !== 'changeCrop');

  const pickField = (row: SelectorRow) => {
    if (!row.Crop) {
      Alert.alert('No Active Crop', 'Please select a field with an active crop', [
        { text: 'Go back', onPress: host.reloadMenu },
        { text: 'Ok' },
      ]);
      return;
    }
    // The crop is split off, so the stored and the announced selection carry only the remaining
    // field data.
    const { Crop: _crop, ...field } = row;
    // The field is announced only once the selection is stored; a failure is reported and the
    // selector stays.
    DS.selectorService.SetLastSelectedField(field).then(
      // The host opens a new wizard on the field it announces.
      () => EventRegister.emit(NEW_FIELD_SELECTED, field),
      (error: unknown) => DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error))),
    );
  };

  const next = () => {
    if (isFormComplete(answers)) {
      // A form that is complete now is a complete harvest, whatever was submitted before.
      setHarvestStatus('Complete');
      setMode('photoText');
      return;
    }
    Alert.alert(
      'Form incomplete',
      'If possible, please supply all the compulsory fields. \nAlternatively, submit as incomplete.',
      [
        {
          text: 'Submit Incomplete',
          // The status is set here because Done reads it from state later.
          onPress: () => {
            setHarvestStatus('Incomplete');
            setMode('photoText');
          },
        },
        { text: 'Ok', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const done = async (note: Note | null) => {
    if (saving.current || !selectedField) return;
    saving.current = true;
    // what Done was pressed on
    const snapshot = { answers, harvestStatus, field: selectedField };
    // Kept before the save starts, so a refusal leaves the note page with its text and pictures.
    setRestoredNote(note);
    setLoadingMessage('Adding Field Note Entry...');
    const refused = await storeHarvest(snapshot.answers, snapshot.harvestStatus, note, snapshot.field);
    // Needs no finally, since storeHarvest turns its failures into a text to show.
    saving.current = false;
    if (refused) {
      // Only the state update needs a mounted wizard; the alert appears even if the user has left,
      // because the harvest was not stored.
      if (mounted()) setLoadingMessage(null);
      Alert.alert(NOT_STORED_TITLE, refused);
      return;
    }
    // Not awaited, so the finish page does not wait for the network, and started before the
    // mounted check, so the note goes up even after the user has left.
    void uploadHarvestNote(note);
    if (!mounted()) return;
    setLoadingMessage(null);
    setRestoredNote(null);
    setAnswers(EMPTY_ANSWERS);
    setJustFinished(true);
    setMode('finish');
  };

  const area = selectedField?.ActualArea;
  return {
    mode: shownMode,
    plantEntry,
    answers,
    loadingMessage,
    restoredNote,
    /** the list's add icon */
    canAdd: plantEntry != null && !justFinished,
    back,
    add: () => setMode('confirmPlantAction'),
    pickField,
    confirm: () => setMode('harvestForm'),
    editPlanting: () => {
      if (!plantEntry) return;
      // Dispatched before the step changes, so the store is ready when the planting wizard first
      // renders.
      actions.EditPlantEntry(plantEntry);
      setMode('changeCrop');
    },
    plantingDone: () => setMode('confirmPlantAction'),
    next,
    done: (note: Note | null) => void done(note),
    finish: () => {
      if (strictlyAdd) host.reloadMenu();
      else setMode('list');
    },
    form: {
      // The setters use the updater form, so several edits before one render build on each other.
      setHarvestDate: (harvestDate: Date) => setAnswers((a) => ({ ...a, harvestDate })),
      setYieldPerHa: (text: string) => setAnswers((a) => withYieldPerHa(a, text, area)),
      setYieldTotal: (text: string) => setAnswers((a) => withYieldTotal(a, text, area)),
      setProtein: (protein: string) => setAnswers((a) => ({ ...a, protein })),
      setMoisture: (moisture: string) => setAnswers((a) => ({ ...a, moisture })),
      setGrade: (grade: string) => setAnswers((a) => ({ ...a, grade })),
    },
  };
}
