/*
 * Maps a field with its boundary points and subscriptions, and works out from the subscriptions
 * which level to show for the field.
 */
import type { BoundaryCoordinateModel } from './BoundaryCoordinateModel';
import type { FieldSubscriptionModel } from './FieldSubscriptionModel';

export class FieldModel {
  static schema = {
    name: 'Field',
    properties: {
      id: { type: 'int', indexed: true },
      name: 'string',
      estimated_area: 'double',
      // Hectares.
      actual_area: 'double',
      system_area: 'double',
      crop_type: 'string',
      has_boundary: 'bool',
      boundary: 'boundary_coordinate[]',
      farm_id: 'int',
      subscriptions: 'field_subscription[]',
      last_local_cropstage_timestamp: 'date?',
    },
  };

  id!: number;
  name!: string;
  estimated_area!: number;
  actual_area!: number;
  system_area!: number;
  crop_type!: string;
  has_boundary!: boolean;
  boundary!: BoundaryCoordinateModel[];
  farm_id!: number;
  subscriptions!: FieldSubscriptionModel[];
  last_local_cropstage_timestamp!: Date | null;

  /**
   * Sorts a copy, because sort works in place and would otherwise reorder the field's own list.
   */
  active_subscription_level(): string {
    if (this.subscriptions.length === 0) return 'Free';
    // A missing end date sorts before every date, as the database sorts it.
    const first = [...this.subscriptions].sort((a, b) => endTime(a) - endTime(b))[0];
    // Reached with an end date only if every subscription has one, since a missing date sorts
    // first. The date is not compared with today. With one subscription ended and one open, the
    // open one is first and its status decides.
    if (first.end_date) return 'Expired';
    if (first.status === 'Activated') return first.level;
    if (first.status === 'New' || first.status === 'Approved') return 'Pending';
    return 'Free';
  }
}

/**
 * The fallback lies below the earliest time a Date can hold. Being finite, it also gives 0 when
 * two missing dates are subtracted, where -Infinity would give NaN.
 */
function endTime(subscription: FieldSubscriptionModel): number {
  return subscription.end_date ? subscription.end_date.getTime() : Number.MIN_SAFE_INTEGER;
}
