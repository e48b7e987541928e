import type { Coordinate } from './Coordinate';

/** Only Id, Name, BusinessId and FieldCount are stored. */
export interface Farm {
  Id: number;
  Name: string;
  FieldCount: number;
  HasBoundary?: boolean;
  Boundary?: Coordinate[];
  BusinessId?: number;
}
