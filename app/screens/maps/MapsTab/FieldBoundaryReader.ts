import type { Crop } from '../../../database/catalogues/CropCatalogue';
import type { FieldModel } from '../../../database/models/FieldModel';
import { RP } from '../../../database/RP';
import { DateConversion } from '../../../lib/DateConversion';
import type { LatLng } from '../../../platform/maps';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';

/** A bounded field of the selected field's farm, as the map draws it. */
export interface NeighbourField {
  FieldId: number;
  FieldName: string;
  FarmId: number;
  /** in stored order; never empty */
  Boundary: LatLng[];
  /** the crop of the active planting */
  Crop: Crop | null;
  /** the active planting's plant date, "D MMM YYYY" */
  PlantDate: string | null;
}

/** Field boundaries from the field store. A field marked as bounded but holding no point counts as unbounded. */
export class FieldBoundaryReader {
  async GetBoundaryByFieldId(fieldId: number): Promise<LatLng[] | null> {
    const field = RP.fieldRepository.Get(fieldId);
    return field ? this.boundaryOf(field) : null;
  }

  async GetNeighbourFieldsBoundary(selectedField: SelectedField): Promise<NeighbourField[]> {
    const neighbours: NeighbourField[] = [];
    for (const field of RP.fieldRepository.GetByFarmId(selectedField.FarmId)) {
      const boundary = this.boundaryOf(field);
      if (!boundary) continue;
      const planting = DS.plantEntryService.GetActiveCropAndHarvestEntryForField(field.id).plantEntry;
      neighbours.push({
        FieldId: field.id,
        FieldName: field.name,
        FarmId: selectedField.FarmId,
        Boundary: boundary,
        Crop: planting?.Crop ?? null,
        PlantDate: planting?.PlantDate ? DateConversion.momentToDisplayDate(planting.PlantDate) : null,
      });
    }
    return neighbours;
  }

  mapBoundary(boundary: readonly LatLng[]): LatLng[] {
    return boundary.map((point) => ({ latitude: point.latitude, longitude: point.longitude }));
  }

  private boundaryOf(field: FieldModel): LatLng[] | null {
    if (!field.has_boundary || field.boundary.length === 0) return null;
    return this.mapBoundary(field.boundary);
  }
}
