/**
 * Describes the stored form of a mineral and its percentage, keyed by id, with no conversions.
 */
export interface MineralRow {
  /** from the nutrient repository's counter */
  id: number;
  name: string;
  percentage: number;
}

export class MineralModel {
  static schema = {
    name: 'mineral',
    primaryKey: 'id',
    properties: {
      id: 'int',
      name: 'string',
      percentage: 'double',
    },
  };

  id!: number;
  name!: string;
  percentage!: number;
}
