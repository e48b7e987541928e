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
