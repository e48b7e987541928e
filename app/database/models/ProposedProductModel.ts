/*
 * Stores products proposed by users and converts them to and from the domain object. A row is
 * keyed by its local id from the start, while the server's id is a separate, nullable column, so
 * the key need not change when the upload succeeds. Live rows also offer getters for display, and
 * sent_at is a matter of the row alone that neither conversion carries.
 */
import moment from 'moment';

import { ProposedProduct } from '../domain/ProposedProduct';

export interface ProposedProductRow {
  local_id: number;
  /** the server's product id; null until uploaded */
  id: number | null;
  name: string;
  product_application_type: string;
  modified_on?: Date;
  timestamp: Date;
  crowd_source_status: string;
  created_by_user_id: number | null;
  is_active: boolean;
}

/** The picker reads `Name`, `CrowdSourceStatus`, `ProductApplicationType` and `isPending` of live rows. */
export class ProposedProductModel {
  static schema = {
    name: 'proposed_product',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      id: 'int?',
      name: 'string',
      product_application_type: 'string',
      modified_on: 'date?',
      timestamp: 'date',
      crowd_source_status: 'string',
      created_by_user_id: 'int?',
      is_active: 'bool',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  local_id!: number;
  id!: number | null;
  name!: string;
  product_application_type!: string;
  modified_on!: Date | null;
  timestamp!: Date;
  crowd_source_status!: string;
  created_by_user_id!: number | null;
  is_active!: boolean;

  get Name(): string {
    return this.name;
  }

  get CrowdSourceStatus(): string {
    return this.crowd_source_status;
  }

  get ProductApplicationType(): string {
    return this.product_application_type;
  }

  get isPending(): boolean {
    // Compares with the exact text 'Pending'; the 'NotSet' that fromDomain writes for a missing
    // status is therefore not pending.
    return this.crowd_source_status === 'Pending';
  }

  /** `localId` is used when the record has none yet (0 or missing). */
  static fromDomain(product: ProposedProduct, localId?: number): ProposedProductRow {
    // The record's own local id wins over the argument: LocalId 7 with localId 20 gives 7, LocalId
    // 0 with localId 20 gives 20. One of the two must be present, as the result is the primary
    // key. A server id of 0 is stored as null, and a missing timestamp becomes the current time.
    const row: ProposedProductRow = {
      local_id: product.LocalId || (localId as number),
      id: product.Id || null,
      crowd_source_status: product.CrowdSourceStatus ?? 'NotSet',
      product_application_type: product.ProductApplicationType ?? 'NotSet',
      created_by_user_id: product.CreatedByUserId ?? null,
      is_active: !!product.IsActive,
      name: product.Name || '',
      timestamp: moment(product.Timestamp ?? undefined).toDate(),
    };
    // With no modification date the key is left out of the row altogether, not set to null.
    if (product.ModifiedOn != null) row.modified_on = moment(product.ModifiedOn).toDate();
    return row;
  }

  toDomain(): ProposedProduct {
    return new ProposedProduct({
      LocalId: this.local_id,
      Id: this.id,
      CrowdSourceStatus: this.crowd_source_status,
      ProductApplicationType: this.product_application_type,
      Name: this.name,
      IsActive: this.is_active,
      CreatedByUserId: this.created_by_user_id,
      ModifiedOn: this.modified_on ? moment(this.modified_on) : null,
      Timestamp: moment(this.timestamp),
    });
  }
}
