import { Field } from '../database/domain/Field';
import { CoordinateDto } from './CoordinateDto';
import { aFlag, anId, optional, record, rowsOf } from './replyShape';

type Data = Record<string, unknown> | null | undefined;

/**
 * The declared types are not checked when a reply is read, so the value is tested here: a number
 * gives null, and so does an empty text. A text of blanks is kept.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A field as the web API sends it; the boundary key is spelled "Boundry". */
export class FieldDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FarmId: anId, IsActive: optional(aFlag) }));

  Id: number;
  FieldName?: string;
  FarmId: number;
  EstimatedArea?: number;
  ActualArea?: number;
  SystemArea?: number;
  HasBoundary?: boolean;
  Boundry?: CoordinateDto[];
  IsActive?: boolean;
  CropType?: string;
  ModifiedOn?: string;

  constructor(value: Data = {}) {
    const data = (value ?? {}) as Record<string, never>;
    this.Id = data.Id;
    this.FieldName = data.FieldName;
    this.FarmId = data.FarmId;
    this.EstimatedArea = data.EstimatedArea;
    this.ActualArea = data.ActualArea;
    this.SystemArea = data.SystemArea;
    this.HasBoundary = data.HasBoundary;
    const boundary = data.Boundry as unknown;
    if (Array.isArray(boundary)) this.Boundry = boundary.map((point) => new CoordinateDto(point));
    this.IsActive = data.IsActive;
    this.CropType = data.CropType;
    this.ModifiedOn = data.ModifiedOn;
  }

  toDomain(): Field {
    const field = new Field();
    field.Id = this.Id;
    field.FarmId = this.FarmId;
    // `??` replaces only null and undefined, so an area of 0 and a false `IsActive` or
    // `HasBoundary` are kept. With `||` they would become null and read as unknown.
    field.EstimatedArea = this.EstimatedArea ?? null;
    field.ActualArea = this.ActualArea ?? null;
    field.SystemArea = this.SystemArea ?? null;
    field.HasBoundary = this.HasBoundary ?? null;
    field.IsActive = this.IsActive ?? null;
    field.FieldName = textOrNull(this.FieldName);
    field.CropType = textOrNull(this.CropType);
    field.ModifiedOn = textOrNull(this.ModifiedOn);
    field.Boundary = this.Boundry ? this.Boundry.map((point) => point.toDomain()) : null;
    return field;
  }
}
