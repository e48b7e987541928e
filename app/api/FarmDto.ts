import type { Farm } from '../database/domain/Farm';
import { CoordinateDto } from './CoordinateDto';

type Data = Record<string, unknown> | null | undefined;

export class FarmDto {
  Id: number;
  Name: string;
  FieldCount: number;
  HasBoundary?: boolean;
  Boundary?: CoordinateDto[];

  constructor(value: Data = {}) {
    const data = (value ?? {}) as Record<string, never>;
    this.Id = data.Id;
    this.Name = data.Name;
    this.FieldCount = data.FieldCount;
    this.HasBoundary = data.HasBoundary;
    const boundary = data.Boundary as unknown;
    // Null or any other non-list leaves `Boundary` undefined, while an empty list stays an empty
    // list.
    if (Array.isArray(boundary)) this.Boundary = boundary.map((point) => new CoordinateDto(point));
  }

  toDomain(): Farm {
    const farm: Farm = {
      Id: this.Id,
      Name: this.Name,
      FieldCount: this.FieldCount,
      HasBoundary: this.HasBoundary,
    };
    if (this.Boundary) farm.Boundary = this.Boundary.map((point) => point.toDomain());
    return farm;
  }
}
