import type { BusinessModel } from '../../database/models/BusinessModel';
import type { FarmModel } from '../../database/models/FarmModel';
import type { FieldModel } from '../../database/models/FieldModel';

/** The app-wide current field. Callers may add keys of their own; they are stored with it. */
export interface SelectedField {
  BusinessName: string;
  FarmName: string;
  FieldName: string;
  FieldId: number;
  FarmId: number;
  BusinessId: number;
  HasBoundary: boolean;
  /** Hectares. */
  ActualArea: number;
  /** A date when built; ISO 8601 text once stored and read back. */
  LastLocalCropStageTimestamp: Date | string | null;
  OwnerName: string;
  [added: string]: unknown;
}

export function buildSelectedField(
  field: FieldModel,
  farm: FarmModel,
  business: BusinessModel,
): SelectedField {
  return {
    BusinessName: business.name,
    FarmName: farm.name,
    FieldName: field.name,
    FieldId: field.id,
    FarmId: farm.id,
    BusinessId: business.id,
    HasBoundary: field.has_boundary,
    ActualArea: field.actual_area,
    LastLocalCropStageTimestamp: field.last_local_cropstage_timestamp ?? null,
    OwnerName: business.owner_name,
  };
}
