/*
 * Represents a product proposed by a user, in a shape an application line can reference like a
 * catalogue product. The constructor either keeps the defaults or takes every value from the data;
 * the two are never mixed.
 */
import moment, { type Moment } from 'moment';

import type { ProductReference } from './Product';

export interface ProposedProductData {
  LocalId?: number | null;
  Id?: number | null;
  CrowdSourceStatus?: string;
  ProductApplicationType?: string;
  Name?: string | null;
  ModifiedOn?: Moment | null;
  Timestamp?: Moment | null;
  CreatedByUserId?: number | null;
  IsActive?: boolean;
}

/** A product a user proposed in an application wizard; `Id` stays 0 or empty until uploaded. */
export class ProposedProduct implements ProductReference {
  LocalId: number | null | undefined = 0;
  Id: number | null | undefined = 0;
  CrowdSourceStatus: string | undefined = 'NotSet';
  ProductApplicationType: string | undefined = 'NotSet';
  Name: string | null | undefined = null;
  ModifiedOn: Moment | null | undefined = null;
  /**
   * Evaluated for each new instance, so a proposal created without data carries its creation time.
   */
  Timestamp: Moment | null | undefined = moment();
  CreatedByUserId: number | null | undefined = 0;
  IsActive: boolean | undefined = false;
  isPending = true;

  constructor(data?: ProposedProductData) {
    // Missing keys overwrite the defaults with undefined: passing only a Name leaves Timestamp
    // undefined, not the current time.
    if (data) {
      this.LocalId = data.LocalId;
      this.Id = data.Id;
      this.CrowdSourceStatus = data.CrowdSourceStatus;
      this.ProductApplicationType = data.ProductApplicationType;
      this.Name = data.Name;
      this.ModifiedOn = data.ModifiedOn;
      this.Timestamp = data.Timestamp;
      this.CreatedByUserId = data.CreatedByUserId;
      this.IsActive = data.IsActive;
      // Derived once here; changing CrowdSourceStatus later does not update it.
      this.isPending = data.CrowdSourceStatus === 'Pending';
    }
  }
}
