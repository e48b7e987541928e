/*
 * Runs the crop stage capture from chosen stage to uploaded entry. Done stores through
 * `storeCropStage`, hands the entry to the host for its feed card, uploads, and then reports the
 * end with that same card. The `saving` ref guards this path: while it is set, further presses of
 * Done and steps back do nothing.
 */
import { useRef, useState } from 'react';

import type { CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import type { Note } from '../../../../database/domain/Note';
import { useBackKey } from '../../../../hooks/useBackKey';
import { useMounted } from '../../../../hooks/useMounted';
import { Alert } from '../../../../platform/alert';
import { DS } from '../../../../services/DS';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import type { CropStageSetterProps } from './CropStageSetter';
import { storeCropStage, uploadCropStage } from './saveCropStage';

export type CropStageSetterMode = 'selectStage' | 'photoText';

const NOT_STORED_TITLE = 'Crop Stage';
export const ADDING = 'Adding Crop Stage Entry...';

/** The stage of the field's last stored entry for the crop (in stored order), or none. */
function lastStoredStage({ selectedField, plantedCrop }: CropStageSetterProps): CropStage | null {
  // With stages A then B stored, B is preselected even if A has the later time stamp.
  const entries = DS.cropStageEntryService.GetByFieldIdAndCropId(selectedField.FieldId, plantedCrop.id);
  return entries.at(-1)?.CropStage ?? null;
}

/** The setter's steps, its chosen stage and Done. */
export function useCropStageSetter(props: CropStageSetterProps) {
  const [mode, setMode] = useState<CropStageSetterMode>('selectStage');
  // The initializer runs on the first render alone, so a later change of field or crop in the
  // props does not preselect again.
  const [cropStage, setCropStage] = useState<CropStage | null>(() => lastStoredStage(props));
  const [busyText, setBusyText] = useState<string | null>(null);
  const mounted = useMounted();
  // A ref, because a second press can come before a state change has rendered.
  const saving = useRef(false);
  // Refreshed on each render, so `done` and `next` read the current host and stage even when
  // called through an older closure.
  const latest = useRef({ props, cropStage });
  latest.current = { props, cropStage };

  const back = () => {
    if (saving.current) return;
    if (mode === 'photoText') setMode('selectStage');
    else props.cancelClicked();
  };
  // Taken after the wizard's, so it runs first: the key steps back as the header's left button does.
  useBackKey(() => {
    // The key counts as handled even while saving, when `back` does nothing; otherwise it would
    // pass on to the wizard's handler.
    back();
    return true;
  });

  const done = async (note: Note | null) => {
    // one capture per Done
    if (saving.current) return;
    const { props: host, cropStage: stage } = latest.current;
    if (!stage) {
      setMode('selectStage');
      return;
    }
    // Set before the first await, so a second press finds it already set.
    saving.current = true;
    setBusyText(ADDING);
    const stored = await storeCropStage({
      field: host.selectedField,
      crop: host.plantedCrop,
      cropStage: stage,
      note,
    });
    // Releases the guard so Done can be pressed again. The alert shows even if the setter has gone
    // meanwhile; the busy text is reset only while mounted. After a successful store both stay
    // set, which keeps the same capture from being stored twice.
    if ('refused' in stored) {
      saving.current = false;
      if (mounted()) setBusyText(null);
      Alert.alert(NOT_STORED_TITLE, stored.refused);
      return;
    }
    const { entry } = stored;
    void DS.cropStageEntryService.UpdateLastLocalCropStageTimeStamp(entry.TimeStamp as Date);
    // Runs before the upload, so the host has its card without waiting for the network.
    // `uploadCropStage` reports its errors and does not throw, so `finished` follows a failed
    // upload too.
    const card = host.persisted(entry);
    await uploadCropStage(entry, stored.note);
    host.finished(entry, card);
  };

  return {
    mode,
    cropStage,
    busyText,
    back,
    next: () => {
      if (latest.current.cropStage) setMode('photoText');
    },
    selectCropStage: setCropStage,
    done: (note: Note | null) => void done(note),
    fieldPicked: (field: SelectedField) => {
      setMode('selectStage');
      props.newFieldSelected?.(field);
    },
  };
}
