/*
 * Maps a field's subscription to its row. Rows hang in the subscriptions list of a Field, and the
 * schema's field property is the link back to the owner, derived from that list rather than
 * stored. FieldModel reads end_date, status and level to find the level it shows.
 */
import type { FieldSubscription } from '../domain/FieldSubscription';

export interface FieldSubscriptionRow {
  /**
   * Allows undefined because fromDomain passes on whatever the subscription holds.
   */
  local_id: number | undefined;
  id: number | null | undefined;
  process_id: number | null | undefined;
  field_subscription_request_id: number | null | undefined;
  start_date: Date | null | undefined;
  end_date: Date | null | undefined;
  requested_date: Date | null | undefined;
  level: string | undefined;
  status: string | undefined;
  financial_status: string | undefined;
}

export class FieldSubscriptionModel {
  static schema = {
    name: 'field_subscription',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      id: { type: 'int', optional: true, indexed: true },
      process_id: { type: 'int', optional: true, indexed: true },
      field_subscription_request_id: { type: 'int', optional: true, indexed: true },
      plan_id: 'int?',
      user_id: 'int?',
      requested_date: 'date?',
      start_date: 'date?',
      end_date: 'date?',
      level: 'string',
      status: 'string',
      financial_status: 'string',
      field: { type: 'linkingObjects', objectType: 'Field', property: 'subscriptions' },
    },
  };

  local_id!: number;
  id!: number | null;
  process_id!: number | null;
  field_subscription_request_id!: number | null;
  /**
   * plan_id and user_id are columns that fromDomain does not fill.
   */
  plan_id!: number | null;
  user_id!: number | null;
  requested_date!: Date | null;
  start_date!: Date | null;
  end_date!: Date | null;
  level!: string;
  /**
   * FieldModel compares this text exactly with "Activated", "New" and "Approved"; any other value
   * counts as "Free" there when the subscription has no end date.
   */
  status!: string;
  financial_status!: string;

  /**
   * Values are handed over unchanged: no defaults are filled in, and the dates are the same
   * objects, not copies as in ContactModel.
   */
  static fromDomain(subscription: FieldSubscription): FieldSubscriptionRow {
    return {
      local_id: subscription.LocalId,
      id: subscription.Id,
      process_id: subscription.ProcessId,
      field_subscription_request_id: subscription.FieldSubscriptionRequestId,
      start_date: subscription.StartDate,
      end_date: subscription.EndDate,
      requested_date: subscription.RequestedDate,
      level: subscription.Level,
      status: subscription.Status,
      financial_status: subscription.FinancialStatus,
    };
  }
}
