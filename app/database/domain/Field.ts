import type { Coordinate } from './Coordinate';

export class Field {
  Id: number | null = null;
  FieldName: string | null = null;
  EstimatedArea: number | null = null;
  /** Hectares. */
  ActualArea: number | null = null;
  SystemArea: number | null = null;
  HasBoundary: boolean | null = null;
  Boundary: Coordinate[] | null = null;
  /** False marks a field the server has removed. */
  IsActive: boolean | null = null;
  CropType: string | null = null;
  ActiveSubscriptionLevel: string | null = null;
  lastLocalCropStageTimestamp: Date | null = null;
  /** The server's modification time as the text it sent. */
  ModifiedOn: string | null = null;
  FarmId?: number;
}
