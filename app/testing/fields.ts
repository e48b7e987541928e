import type { SelectedField } from '../services/selector/SelectedField';

/** A field of Highveld Grain's Rietvlei, as the field selector stores it. */
export const rietvleiField = (FieldId: number, FieldName: string): SelectedField => ({
  BusinessName: 'Highveld Grain',
  FarmName: 'Rietvlei',
  FieldName,
  FieldId,
  FarmId: 401,
  BusinessId: 40,
  HasBoundary: true,
  ActualArea: 24.62,
  LastLocalCropStageTimestamp: null,
  OwnerName: 'Jo Farmer',
});

/** A field named after its ids ("Field 11" of "Farm 21"), for tests where only the ids matter. */
export const numberedField = (FieldId: number, FarmId: number, BusinessId: number): SelectedField => ({
  FieldId,
  FarmId,
  BusinessId,
  FieldName: `Field ${FieldId}`,
  FarmName: `Farm ${FarmId}`,
  BusinessName: `Business ${BusinessId}`,
  HasBoundary: true,
  ActualArea: 1,
  LastLocalCropStageTimestamp: null,
  OwnerName: '',
});
