/**
 * Declares the keyed row for a boundary coordinate, with both axes as doubles and no conversions
 * of its own.
 */
export interface BoundaryCoordinateRow {
  id: number;
  longitude: number;
  latitude: number;
}

export class BoundaryCoordinateModel {
  static schema = {
    name: 'boundary_coordinate',
    primaryKey: 'id',
    properties: {
      id: 'int',
      longitude: 'double',
      latitude: 'double',
    },
  };

  id!: number;
  longitude!: number;
  latitude!: number;
}
