/*
 * Drives the capture of a sample as a chain of pages: `mode` names the current page, and the step
 * functions check the answers, patch the state and set the next mode. The answers live in the
 * `latest` ref, which `update` changes at once and then copies to React state for rendering, so a
 * step can patch and read back within one call. The path runs from kind and place to the field,
 * then depth and analysis for soil, crop and stage for leaf, then note and name. Finishing checks
 * the name against the cart, hands a snapshot to `storeSamples` and uploads the note in the
 * background.
 */
import { useEffect, useRef, useState } from 'react';

import type { Crop } from '../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../../../database/catalogues/CropStageCatalogue';
import { GpsLocation } from '../../../database/domain/GpsLocation';
import type { Note } from '../../../database/domain/Note';
import { useLater } from '../../../hooks/useLater';
import { useMounted } from '../../../hooks/useMounted';
import { Alert } from '../../../platform/alert';
import { Geolocation } from '../../../platform/geolocation';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { chooseLabs, PRICE_COUNTRY, proposeCropAndStage } from './samplingRules';
import {
  hasAnalysis,
  newWizardState,
  resetCapture,
  stepOf,
  toggleAnalysis,
  type Analysis,
  type SamplingMode,
  type SamplingState,
} from './samplingState';
import { storeSamples, uploadSampleNote } from './storeSamples';
import type { AdHocSampleViewModel } from './viewModels/AdHocSampleViewModel';

export interface SamplingWizardHost {
  /**
   * Called when cancelling under `strictlyAdd`, and by the hardware back on 'samplingHome'.
   */
  reloadMenu: () => void;
  /**
   * Read once for the first state and again at each cancel, where it decides between the host's
   * menu and 'samplingHome'.
   */
  strictlyAdd?: boolean;
}

const REQUIRED = 'Required';
const GPS = 'GPS';
const texts = {
  noKind: 'Please choose either Soil or Leaf, or both.',
  noPlace: 'Please choose either Whole Field or CurrentLocation.',
  inaccurate: 'Your current location cannot be determined accurately enough.',
  unavailable: 'Your current location is not available at the moment.',
  noDepth: 'Please choose the depth of the sample.',
  noAnalysis: 'Please choose the analysis.',
  noStages:
    'The analysis of a leaf sample is based on the crop stage, which is not yet available for the selected crop.',
  noStage: 'Please choose the Crop Stage.',
  noCrop: 'Please choose the Crop.',
  noName: 'Please enter a Sample Name.',
  notUnique: 'Please enter a Sample Name not yet in the cart.',
};
/**
 * Exclusive upper bound in metres: a fix of 49.9 is taken, one of 50 is refused.
 */
const MAX_ACCURACY = 50;
const LOAD_DELAY = 500;

/**
 * A missing crop counts as one without stages, so callers need no null check of their own.
 */
const hasStages = (crop: Crop | null | undefined) => crop != null && CropStageCatalogue.hasCropStages(crop);

/**
 * The sampling wizard's state and steps: the load, the capture from the kind to the stored
 * sample, and the way between the lists. `cart` is the cart's samples as views.
 */
export function useSamplingWizard(host: SamplingWizardHost, cart: () => readonly AdHocSampleViewModel[]) {
  // The initialiser runs for the first render only; a later change of `strictlyAdd` does not
  // rebuild the state.
  const [state, setState] = useState<SamplingState>(() => newWizardState(Boolean(host.strictlyAdd)));
  const latest = useRef(state);
  const mounted = useMounted();
  const later = useLater();
  // A ref and not state, because a second press before the next render must already see the lock.
  const storing = useRef(false);
  // Refreshed on each render, so the step functions call the host's current callbacks even when
  // they were created in an earlier render.
  const hostRef = useRef(host);
  hostRef.current = host;

  const update = (patch: Partial<SamplingState>) => {
    // The ref is replaced before React is told, so `s()` sees the patch straight away. A new
    // object is built each time, which keeps a snapshot taken earlier unchanged by later patches.
    latest.current = { ...latest.current, ...patch };
    if (mounted()) setState(latest.current);
  };
  const s = () => latest.current;
  const go = (mode: SamplingMode) => update({ mode });

  // The load: the starting field and the laboratories' price lists, side by side.
  const getSamplingPriceList = async () => {
    const rows = await DS.priceService.GetSamplingObjectByCountry(PRICE_COUNTRY);
    const labs = chooseLabs(rows, DS.priceService.GetDefaultSamplingPriceList());
    update({ selectedSoilLab: labs.soil, selectedLeafLab: labs.leaf, progress: 70 });
  };
  const getAll = async () => {
    update({ progress: 20 });
    // Adds 50 instead of setting a fixed value, since the two loads finish in either order: field
    // first gives 20 + 50 = 70, prices first gives 70 + 50 = 120, capped at 100.
    const field = DS.selectorService.GetLastSelectedField().then((selected) => {
      // the price lists may have set 70 already
      update({ selectedField: selected ?? null, progress: Math.min(100, s().progress + 50) });
    });
    // A failure of either load is reported and swallowed here, so the wizard still opens with
    // whatever has been set.
    await Promise.all([field, getSamplingPriceList()]).catch((error: unknown) => {
      DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    });
    if (!mounted()) return;
    update({ progress: 100 });
    // Deferred so that progress 100 is set in an update of its own before the page changes.
    later(0, () => update({ didLoadData: true, mode: stepOf(s().mode) }));
  };
  const load = () => later(LOAD_DELAY, () => void getAll());
  useEffect(load, []);

  // Reads the field from the current state, so a new field must be stored before this is called.
  const proposal = () => proposeCropAndStage(s(), s().selectedField?.FieldId);

  // Starts a fresh capture. Going back from 'samplingWhere' also comes through here and applies
  // `resetCapture` again.
  const gotoSamplingWhich = () => update({ ...resetCapture, mode: 'samplingWhich' });
  const cancelClicked = () =>
    hostRef.current.strictlyAdd ? hostRef.current.reloadMenu() : go('samplingHome');

  const gotoSamplingField = () => {
    if (!s().takeWholeFieldSample && !s().takeCurrentLocationSample) {
      Alert.alert(REQUIRED, texts.noPlace);
      return;
    }
    update({
      ...proposal(),
      changeFieldSample: false,
      continueWithFieldSample: false,
      mode: 'samplingField',
    });
  };

  // Showing the page clears the flag, and confirming sets it again. It therefore stays false when
  // the user goes on to change the crop, and `goBackToWhatOrStage` then leads to the stage or crop
  // page instead of this one.
  const showConfirmCropAndStage = () =>
    update({ mode: 'samplingConfirmCropAndStage', confirmCropAndStage: false, changeCropAndStage: false });

  // The last check before the note. Whether the crop has stages is asked before the stage itself,
  // since a crop without stages could never satisfy the demand to choose one.
  const gotoSamplingNote = () => {
    const { takeLeafSample, crop, cropStage } = s();
    if (takeLeafSample) {
      if (!crop) return Alert.alert(REQUIRED, texts.noCrop);
      if (!hasStages(crop)) return Alert.alert('', texts.noStages);
      if (!cropStage) return Alert.alert(REQUIRED, texts.noStage);
    }
    go('samplingNote');
  };

  const gotoSamplingCropOrNote = () => {
    const { takeSoilSample, takeLeafSample, confirmCropAndStage } = s();
    // The analysis is required for soil only; a leaf-only capture passes straight to the crop
    // question.
    if (takeSoilSample && !hasAnalysis(s())) return Alert.alert(REQUIRED, texts.noAnalysis);
    if (takeLeafSample) return confirmCropAndStage ? showConfirmCropAndStage() : go('samplingCrop');
    go('samplingNote');
  };

  // The reverse of the way to the note: without leaf back to the analysis, after a confirmed
  // proposal to the confirm page, otherwise to the stage page if the crop has stages and to the
  // crop page if not.
  const goBackToWhatOrStage = () => {
    const { takeLeafSample, confirmCropAndStage, crop } = s();
    if (!takeLeafSample) return go('samplingWhat');
    if (!confirmCropAndStage && hasStages(crop)) return go('samplingStage');
    if (confirmCropAndStage) showConfirmCropAndStage();
    else go('samplingCrop');
  };

  /** A field from the field step's selector or a selected-field bar: the wizard's own field. */
  const newField = (field: SelectedField, stay: boolean) => {
    // Stored in a patch of its own, because `proposal()` on the next line reads the field from the
    // state.
    update({ selectedField: field, changeCropAndStage: false });
    update(proposal());
    if (!stay) update({ changeFieldSample: false, continueWithFieldSample: false, mode: 'samplingField' });
  };
  const selectField = (field: SelectedField) => newField(field, false);
  // On the kind and place pages the field step is still ahead, so the page stays; from a later
  // page the new field sends the user back to 'samplingField'.
  const fieldSelectorSelectField = (field: SelectedField) =>
    newField(field, s().mode === 'samplingWhich' || s().mode === 'samplingWhere');

  const chooseCurrentLocation = () => {
    if (s().gettingCurrentPosition) return;
    // The flag blocks a second request and also marks this one as wanted: `chooseWholeField`
    // clears it, and a late answer is then ignored.
    update({ takeWholeFieldSample: false, gettingCurrentPosition: true });
    const fail = (text: string) => {
      update({ gettingCurrentPosition: false });
      Alert.alert(GPS, text);
    };
    try {
      Geolocation.getCurrentPosition(
        ({ coords }) => {
          // "Whole Field" or an unmount in between: the fix is not wanted any more
          if (!mounted() || !s().gettingCurrentPosition) return;
          const accuracy = coords?.accuracy;
          // A missing, zero or negative accuracy is refused like one that is too coarse; 12.35
          // passes.
          if (accuracy == null || accuracy <= 0 || accuracy >= MAX_ACCURACY) return fail(texts.inaccurate);
          update({
            gettingCurrentPosition: false,
            takeCurrentLocationSample: true,
            currentLocation: new GpsLocation(coords),
          });
        },
        () => {
          if (mounted() && s().gettingCurrentPosition) fail(texts.unavailable);
        },
        { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
      );
    } catch {
      // Covers a call that throws at once; `fail` also clears the flag, so the user can try again.
      fail(texts.unavailable);
    }
  };

  const selectCrop = (crop: Crop | null | undefined) => {
    if (!crop) return Alert.alert(REQUIRED, texts.noCrop);
    const sameCrop = s().crop?.id === crop.id;
    // Choosing the same crop again keeps its stage. Another crop drops it, since a stage belongs
    // to its crop.
    update({ crop, cropStage: sameCrop ? s().cropStage : null });
    // For a leaf sample, a crop without stages makes `gotoSamplingNote` show its message, and the
    // page stays.
    if (hasStages(crop)) go('samplingStage');
    else gotoSamplingNote();
  };

  const gotoSamplingName = (note: Note | null) => update({ fieldNote: note, mode: 'samplingName' });

  const gotoSamplingFinish = async () => {
    if (storing.current) return;
    // Taken before the wait, so the samples and the uploaded note come from the same answers
    // whatever is patched meanwhile.
    const snapshot = s();
    const name = snapshot.sampleName;
    if (name === '') return Alert.alert(REQUIRED, texts.noName);
    // The comparison ignores case but not spaces: 'north' clashes with 'North', ' North' does not.
    if (cart().some((sample) => sample.compareSampleNameTo(name) === 0)) {
      return Alert.alert('Not Unique', texts.notUnique);
    }
    storing.current = true;
    const stored = await storeSamples(snapshot);
    // Reached after a failure too, because `storeSamples` reports it as an outcome; Done can then
    // be pressed again.
    storing.current = false;
    if (!stored.ok) return Alert.alert(stored.title, stored.message);
    if (mounted()) go('samplingFinish');
    // Not awaited, so the finish page does not wait for the network. It runs after the store, and
    // even if the wizard has closed.
    void uploadSampleNote(snapshot.fieldNote);
  };

  const setDepth = (depthIndex: number, depthInterval: number) =>
    update({ depthIndex, depthInterval, mode: 'samplingWhat' });

  const steps = {
    gotoSamplingWhich,
    cancelClicked,
    gotoSamplingField,
    gotoSamplingNote,
    gotoSamplingCropOrNote,
    goBackToWhatOrStage,
    selectField,
    fieldSelectorSelectField,
    chooseCurrentLocation,
    selectCrop,
    gotoSamplingName,
    gotoSamplingFinish: () => void gotoSamplingFinish(),
    setDepth,
    go,
    toggleSoil: () => update({ takeSoilSample: !s().takeSoilSample }),
    toggleLeaf: () => update({ takeLeafSample: !s().takeLeafSample }),
    whichNext: () =>
      s().takeSoilSample || s().takeLeafSample ? go('samplingWhere') : Alert.alert(REQUIRED, texts.noKind),
    chooseWholeField: () => {
      update({ takeWholeFieldSample: true, takeCurrentLocationSample: false, gettingCurrentPosition: false });
      gotoSamplingField();
    },
    fieldChange: () => update({ changeFieldSample: true, mode: 'samplingChange' }),
    // Soil comes first when both kinds are taken; the leaf questions then follow from
    // 'samplingWhat'.
    fieldContinue: () => {
      update({ continueWithFieldSample: true });
      if (!s().selectedField) return go('samplingChange');
      if (s().takeSoilSample) go('samplingDepth');
      else if (s().confirmCropAndStage) showConfirmCropAndStage();
      else go('samplingCrop');
    },
    // Either value is enough: index 0 with interval 30 passes, while 0 or null in both asks for a
    // depth.
    depthNext: () =>
      s().depthIndex || s().depthInterval ? go('samplingWhat') : Alert.alert(REQUIRED, texts.noDepth),
    // The inner call is the imported rule, not this property; it returns the patch to apply.
    toggleAnalysis: (analysis: Analysis) => update(toggleAnalysis(s(), analysis)),
    changeCropAndStage: () => update({ changeCropAndStage: true, mode: 'samplingCrop' }),
    confirmCropAndStage: () => {
      update({ confirmCropAndStage: true });
      gotoSamplingNote();
    },
    cropBack: () => (s().takeSoilSample ? go('samplingWhat') : gotoSamplingField()),
    // Stays on the page; `gotoSamplingNote` later checks that a stage was chosen.
    selectCropStage: (cropStage: CropStage) => update({ cropStage }),
    setSampleName: (sampleName: string) => update({ sampleName }),
  };

  /** The hardware back of each step; it is always consumed. */
  const backKey = (): void => {
    switch (stepOf(s().mode)) {
      case 'samplingHome':
        return hostRef.current.reloadMenu();
      case 'samplingWhich':
        return cancelClicked();
      case 'samplingWhere':
        return gotoSamplingWhich();
      case 'samplingField':
        return go('samplingWhere');
      case 'samplingChange':
      case 'samplingDepth':
        // Re-enters through the full step, which clears the change and continue flags and renews
        // the proposal.
        return gotoSamplingField();
      case 'samplingWhat':
        return go('samplingDepth');
      case 'samplingConfirmCropAndStage':
        // The press is swallowed: this page is left through its own choices.
        return;
      case 'samplingCrop':
        return steps.cropBack();
      case 'samplingStage':
        // The confirm flag decides here again, so back leads to the confirm page when it is set
        // and to the crop page when it is not.
        return gotoSamplingCropOrNote();
      case 'samplingNote':
        return goBackToWhatOrStage();
      case 'samplingName':
        return go('samplingNote');
      case 'samplingFinish':
        return go('samplingCart');
      case 'samplingCart':
        return go('samplingHome');
    }
  };

  // `latest`, `update` and `load` are what `useSamplingCheckout` needs to drive the same state.
  return { state, latest, update, load, steps, backKey };
}
