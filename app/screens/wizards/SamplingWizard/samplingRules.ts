import { CropStageCatalogue } from '../../../database/catalogues/CropStageCatalogue';
import type { Author } from '../../../database/domain/Author';
import { DS } from '../../../services/DS';
import type { SamplingState } from './samplingState';
import { AdHocSampleViewModel, type PriceList } from './viewModels/AdHocSampleViewModel';

export const PRICE_COUNTRY = 'SouthAfrica';
const LAB_NAME = 'Intertek';

/** Soil and leaf both go to the Intertek list with the highest id, else to the built-in list. */
export function chooseLabs(
  rows: Iterable<PriceList>,
  builtIn: PriceList,
): { soil: PriceList; leaf: PriceList } {
  let chosen: PriceList | null = null;
  for (const row of rows) {
    if (row.lab_name === LAB_NAME && (chosen == null || (row.id ?? 0) > (chosen.id ?? 0))) chosen = row;
  }
  return { soil: chosen ?? builtIn, leaf: chosen ?? builtIn };
}

/** The currency symbol and the amount with 2 decimals: R 209.00. */
export const priceText = (symbol: string | null | undefined, amount: number) =>
  `${symbol ?? 'R'} ${amount.toFixed(2)}`;

/** Cart samples are priced by their own list; the total takes the soil laboratory's symbol. */
export function cartTotal(samples: readonly AdHocSampleViewModel[], soilLab: PriceList | null): string {
  const sum = samples.reduce((total, sample) => total + sample.total(), 0);
  return priceText(soilLab?.currency?.symbol, sum);
}

export const samplePrice = (sample: AdHocSampleViewModel) =>
  priceText(sample.PriceList?.currency?.symbol, sample.total());

type Proposal = Pick<SamplingState, 'crop' | 'cropStage' | 'confirmCropAndStage'>;

/**
 * The crop of the field's latest planting, with the stage of its last crop-stage entry when the
 * crop has catalogued stages; a crop with stages is offered only together with a matching stage.
 */
export function proposeCropAndStage(
  state: Pick<
    SamplingState,
    'changeCropAndStage' | 'takeLeafSample' | 'crop' | 'cropStage' | 'confirmCropAndStage'
  >,
  fieldId: number | null | undefined,
): Proposal {
  const next: Proposal = {
    crop: state.changeCropAndStage ? state.crop : null,
    cropStage: state.changeCropAndStage ? state.cropStage : null,
    confirmCropAndStage: state.confirmCropAndStage,
  };
  if (!state.takeLeafSample) return next;
  next.confirmCropAndStage = false;
  if (state.changeCropAndStage || fieldId == null) return next;
  const planting = DS.plantEntryService.GetLatestPlantEntryByFieldId(fieldId);
  const cropId = planting?.Crop?.id;
  if (cropId == null) return next;
  const crop = DS.cropsService.Get(cropId);
  next.crop = crop;
  next.confirmCropAndStage = true;
  if (CropStageCatalogue.hasCropStages(crop)) {
    next.confirmCropAndStage = false;
    const entries = DS.cropStageEntryService.GetByFieldId(fieldId);
    const last = entries[entries.length - 1];
    if (last?.CropStage && last.Crop && last.Crop.id === crop.id) {
      next.cropStage = last.CropStage;
      next.confirmCropAndStage = true;
    }
  }
  return next;
}

/**
 * The samples of one capture. Both kinds with different laboratories give two samples, leaf
 * first; otherwise one. Their ids are given when they go into the cart.
 */
export function buildSamples(state: SamplingState, author: Author | null): AdHocSampleViewModel[] {
  const field = state.selectedField;
  const common = {
    SelectedField: field ? { FieldId: field.FieldId } : null,
    FieldNote: state.fieldNote,
    SampleName: state.sampleName,
    TakeWholeFieldSample: state.takeWholeFieldSample,
    TakeCurrentLocationSample: state.takeCurrentLocationSample,
    CurrentLocation: state.currentLocation,
    Author: author,
  };
  const soil = state.takeSoilSample
    ? {
        TakeSoilSample: true,
        DepthInterval: state.depthInterval,
        DepthIndex: state.depthIndex,
        Mehlich3Analysis: state.mehlich3Analysis,
        OrganicMaterialAnalysis: state.organicMaterialAnalysis,
        NutrientAvailabilityAnalysis: state.nutrientAvailabilityAnalysis,
        SoilHealthAnalysis: state.soilHealthAnalysis,
        PriceList: state.selectedSoilLab,
      }
    : {};
  const leaf = state.takeLeafSample
    ? {
        TakeLeafSample: true,
        Crop: state.crop ? { Id: state.crop.id } : null,
        CropStage: state.crop && state.cropStage ? { Id: state.cropStage.id } : null,
        PriceList: state.selectedLeafLab,
      }
    : {};
  const separateLabs =
    state.takeSoilSample &&
    state.takeLeafSample &&
    state.selectedSoilLab?.lab_id !== state.selectedLeafLab?.lab_id;
  if (separateLabs) {
    return [
      new AdHocSampleViewModel({ ...common, ...leaf }),
      new AdHocSampleViewModel({ ...common, ...soil }),
    ];
  }
  return [new AdHocSampleViewModel({ ...common, ...leaf, ...soil })];
}
