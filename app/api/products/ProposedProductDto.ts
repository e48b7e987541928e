/*
 * Reads proposed products from a download and builds the body that submits a new one. The two
 * directions use different fields: status, type and time stamp go both ways, while the
 * modification date, creator and active flag are only read.
 */
import moment from 'moment';

import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { DateConversion } from '../../lib/DateConversion';
import { anId, record, rowsOf } from '../replyShape';

export interface ProposedProductWire {
  Id?: number;
  ProductId?: number | null;
  Name?: string | null;
  ApplicationType?: string;
  TimeStamp?: string | null;
  CrowdSourceStatus?: string;
  ModifiedOn?: string | null;
  CreatedByUserId?: number | null;
  IsActive?: boolean;
}

/**
 * Gives a moment rather than a Date, and null for missing or empty text.
 */
const parsed = (text: string | null | undefined) => (text ? DateConversion.dtoDateTimeToMoment(text) : null);

/** A downloaded proposed product; the wire "Id" is not the product id and is not used. */
export class ProposedProductDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ ProductId: anId }), 'ProductId');

  constructor(private readonly wire: ProposedProductWire) {}

  toDomain(): ProposedProduct {
    const w = this.wire;
    // An empty name is stored as null, and the request body turns null back into empty text. Type
    // and status fall back to "NotSet" only when null or missing, so an empty text would be kept.
    const product = new ProposedProduct({
      Id: w.ProductId ?? null,
      Name: w.Name || null,
      ProductApplicationType: w.ApplicationType ?? 'NotSet',
      CrowdSourceStatus: w.CrowdSourceStatus ?? 'NotSet',
      Timestamp: parsed(w.TimeStamp),
      ModifiedOn: parsed(w.ModifiedOn),
      CreatedByUserId: w.CreatedByUserId ?? null,
      IsActive: !!w.IsActive,
    });
    // Set after construction so that it replaces whatever the constructor put there.
    product.LocalId = undefined;
    return product;
  }
}

/** The body of "Product/Create". */
export class ProposedProductCreateRequestDto {
  static fromDomain(product: ProposedProduct) {
    // A null Timestamp is turned into undefined because moment(undefined) is the current time,
    // while moment(null) is an invalid date.
    return {
      ProductId: product.Id ?? null,
      Name: product.Name || '',
      ApplicationType: product.ProductApplicationType,
      TimeStamp: DateConversion.momentToDtoDateTime(moment(product.Timestamp ?? undefined)),
      CrowdSourceStatus: product.CrowdSourceStatus,
    };
  }
}
