/*
 * Holds the shape of the wizard's state, the values it starts from and the pure rules for steps
 * and analyses. `newWizardState` builds on `resetCapture` and overrides a few of its values, so a
 * field added to the capture needs a reset value there to be cleared between captures. The
 * functions return new objects or plain values and change nothing they are given; storing the
 * result is up to the caller.
 */
import type { Crop } from '../../../database/catalogues/CropCatalogue';
import type { CropStage } from '../../../database/catalogues/CropStageCatalogue';
import type { GpsLocation } from '../../../database/domain/GpsLocation';
import type { Note } from '../../../database/domain/Note';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { PriceList } from './viewModels/AdHocSampleViewModel';

export type SamplingMode =
  | 'samplingHome'
  | 'samplingWhich'
  | 'samplingWhere'
  | 'samplingField'
  | 'samplingChange'
  | 'samplingDepth'
  | 'samplingWhat'
  | 'samplingConfirmCropAndStage'
  | 'samplingCrop'
  | 'samplingStage'
  | 'samplingNote'
  | 'samplingName'
  | 'samplingFinish'
  | 'samplingCart';

export interface SamplingState {
  didLoadData: boolean;
  progress: number;
  progressDescription: string;
  selectedField: SelectedField | null;
  /**
   * Wider than `SamplingMode`, so the compiler accepts any text here; pass it through `stepOf`
   * before choosing a screen by it.
   */
  mode: SamplingMode | string;
  takeSoilSample: boolean;
  takeLeafSample: boolean;
  takeWholeFieldSample: boolean;
  takeCurrentLocationSample: boolean;
  currentLocation: GpsLocation | null;
  gettingCurrentPosition: boolean;
  changeFieldSample: boolean;
  continueWithFieldSample: boolean;
  /**
   * Counts from 0 within the column named by `depthInterval`, so the two belong together: index 2
   * means the third step, which is 30 to 45 cm at interval 15 but 60 to 90 cm at interval 30.
   */
  depthIndex: number | null;
  depthInterval: number | null;
  mehlich3Analysis: boolean;
  organicMaterialAnalysis: boolean;
  nutrientAvailabilityAnalysis: boolean;
  soilHealthAnalysis: boolean;
  changeCropAndStage: boolean;
  confirmCropAndStage: boolean;
  crop: Crop | null;
  /**
   * Only these three fields are required, so a stage taken from a crop-stage entry fits as well as
   * a full catalogue stage.
   */
  cropStage: Pick<CropStage, 'id' | 'name' | 'image_cropped'> | null;
  /** the note step's note, with its temporary id until it is uploaded */
  fieldNote: Note | null;
  sampleName: string;
  selectedSoilLab: PriceList | null;
  selectedLeafLab: PriceList | null;
}

/** What `resetState` writes before a capture started from the lists or Back on the location step. */
export const resetCapture = {
  takeSoilSample: false,
  takeLeafSample: false,
  takeWholeFieldSample: false,
  takeCurrentLocationSample: false,
  currentLocation: null,
  changeFieldSample: false,
  continueWithFieldSample: false,
  depthIndex: 0,
  depthInterval: 0,
  mehlich3Analysis: false,
  organicMaterialAnalysis: false,
  nutrientAvailabilityAnalysis: false,
  soilHealthAnalysis: false,
  changeCropAndStage: false,
  confirmCropAndStage: false,
  crop: null,
  cropStage: null,
  fieldNote: null,
  sampleName: '',
} satisfies Partial<SamplingState>;

export function newWizardState(strictlyAdd: boolean): SamplingState {
  // The order matters: keys written after the spread win over it. That is how both depth values
  // become null instead of 0 and Mehlich 3 starts checked.
  return {
    ...resetCapture,
    didLoadData: false,
    progress: 10,
    progressDescription: 'Retrieving Job Assignments',
    selectedField: null,
    mode: strictlyAdd ? 'samplingWhich' : 'samplingHome',
    gettingCurrentPosition: false,
    depthIndex: null,
    depthInterval: null,
    // only a new wizard starts with it; every capture from the lists starts with none
    mehlich3Analysis: true,
    selectedSoilLab: null,
    selectedLeafLab: null,
  };
}

/**
 * The union type does not exist at run time, so this list repeats its names for `stepOf`. The
 * compiler does not notice a name left out here, and that step would then show the home list.
 */
export const STEPS: readonly SamplingMode[] = [
  'samplingHome',
  'samplingWhich',
  'samplingWhere',
  'samplingField',
  'samplingChange',
  'samplingDepth',
  'samplingWhat',
  'samplingConfirmCropAndStage',
  'samplingCrop',
  'samplingStage',
  'samplingNote',
  'samplingName',
  'samplingFinish',
  'samplingCart',
];

/** A step value that names no step (such as "sampling") shows the home list. */
export function stepOf(mode: string): SamplingMode {
  // The cast to `string[]` is for the compiler only: `includes` on the narrower list would refuse
  // a plain string.
  return (STEPS as readonly string[]).includes(mode) ? (mode as SamplingMode) : 'samplingHome';
}

export type Analysis =
  'mehlich3Analysis' | 'organicMaterialAnalysis' | 'nutrientAvailabilityAnalysis' | 'soilHealthAnalysis';

/** Mehlich 3 is needed by every other analysis: unchecking it unchecks them, checking one checks it. */
export function toggleAnalysis(
  state: Pick<SamplingState, Analysis>,
  analysis: Analysis,
): Pick<SamplingState, Analysis> {
  // Works on a copy, so the caller's state stays as it was. With nothing checked, toggling soil
  // health gives soil health and Mehlich 3; toggling Mehlich 3 after that clears both.
  const next = { ...state, [analysis]: !state[analysis] };
  if (analysis === 'mehlich3Analysis') {
    if (!next.mehlich3Analysis) {
      next.organicMaterialAnalysis = false;
      next.nutrientAvailabilityAnalysis = false;
      next.soilHealthAnalysis = false;
    }
  } else if (next[analysis]) {
    // Reached only when another analysis was just checked. Unchecking one leaves Mehlich 3 as it
    // is.
    next.mehlich3Analysis = true;
  }
  // The copy carries whatever else the passed object holds, not just the four flags. Given the
  // whole state, the result is a whole state too, and merging it later would write back old
  // values.
  return next;
}

export const hasAnalysis = (s: Pick<SamplingState, Analysis>) =>
  s.mehlich3Analysis || s.organicMaterialAnalysis || s.nutrientAvailabilityAnalysis || s.soilHealthAnalysis;
