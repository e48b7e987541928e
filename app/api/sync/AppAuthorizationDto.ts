import type { Business } from '../../database/domain/Business';

/** The server's verdict on one business the app holds. */
export interface BusinessAuthorization {
  BusinessId: number;
  MayMakeContactActions: boolean;
  StillAuthorized: boolean;
}

export interface AppAuthorization {
  UserId: number;
  Businesses: BusinessAuthorization[];
  /** businesses the user may see that the app does not hold yet */
  UnsavedBusinesses: Business[];
}

type WireObject = Record<string, unknown>;

const listOf = (value: unknown): WireObject[] =>
  Array.isArray(value)
    ? value.filter((row): row is WireObject => typeof row === 'object' && row !== null)
    : [];

export class BusinessAuthorizationApiModel {
  BusinessId: number;
  StillAuthorized: boolean;
  MayMakeContactActions: boolean;

  constructor(value: WireObject = {}) {
    this.BusinessId = value.BusinessId as number;
    this.StillAuthorized = value.StillAuthorized as boolean;
    this.MayMakeContactActions = value.MayMakeContactActions as boolean;
  }

  toDomain(): BusinessAuthorization {
    return {
      BusinessId: this.BusinessId,
      MayMakeContactActions: this.MayMakeContactActions,
      StillAuthorized: this.StillAuthorized,
    };
  }

  static fromDomain(b: BusinessAuthorization): BusinessAuthorizationApiModel {
    return new BusinessAuthorizationApiModel({
      BusinessId: b.BusinessId,
      StillAuthorized: b.StillAuthorized,
      MayMakeContactActions: b.MayMakeContactActions,
    });
  }
}

// the business display as the server sends it
function readUnsavedBusiness(row: WireObject): Business {
  return {
    Country: row.Country as string,
    FarmsCount: row.FarmsCount as number,
    Id: row.Id as number,
    OwnerName: row.OwnerName as string,
    Name: row.Name as string,
    OwnerId: row.OwnerId as number,
  };
}

/** Body and reply of "AuthApp/AuthorizeV2". */
export class AppAuthorizationApiModel {
  UserId: number;
  Businesses: BusinessAuthorizationApiModel[];
  UnsavedBusinesses: WireObject[];

  constructor(value: WireObject = {}) {
    this.UserId = value.UserId as number;
    // a list the server leaves out, or sends as something else, reads as empty
    this.Businesses = listOf(value.Businesses).map((row) => new BusinessAuthorizationApiModel(row));
    this.UnsavedBusinesses = listOf(value.UnsavedBusinesses);
  }

  toDomain(): AppAuthorization {
    return {
      UserId: this.UserId,
      Businesses: this.Businesses.map((b) => b.toDomain()),
      UnsavedBusinesses: this.UnsavedBusinesses.map(readUnsavedBusiness),
    };
  }

  /** The request never lists unsaved businesses: that list is the server's to fill. */
  static fromDomain(auth: Pick<AppAuthorization, 'UserId' | 'Businesses'>): AppAuthorizationApiModel {
    const model = new AppAuthorizationApiModel({ UserId: auth.UserId ?? 0 });
    model.Businesses = auth.Businesses.map(BusinessAuthorizationApiModel.fromDomain);
    return model;
  }
}
