/*
 * Reads one business from a server reply into fixed fields and hands it on as a plain `Business`
 * object. Other fields of the reply are dropped, and a missing one stays undefined.
 */
import type { Business } from '../database/domain/Business';

type Data = Record<string, unknown> | null | undefined;

export class BusinessDisplayDto {
  Id: number;
  Name: string;
  OwnerId?: number;
  OwnerName: string;
  FarmsCount: number;
  Country: string;

  constructor(value: Data = {}) {
    // The parameter default covers only undefined; `??` also turns null into an empty object, so
    // the reads below cannot throw on it.
    const data = (value ?? {}) as Record<string, never>;
    this.Id = data.Id;
    this.Name = data.Name;
    this.OwnerId = data.OwnerId;
    this.OwnerName = data.OwnerName;
    this.FarmsCount = data.FarmsCount;
    this.Country = data.Country;
  }

  toDomain(): Business {
    return {
      Country: this.Country,
      FarmsCount: this.FarmsCount,
      Id: this.Id,
      OwnerName: this.OwnerName,
      Name: this.Name,
      OwnerId: this.OwnerId,
    };
  }
}
