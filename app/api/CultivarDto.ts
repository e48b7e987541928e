import { Author } from '../database/domain/Author';
import { Cultivar } from '../database/domain/Cultivar';
import { anId, record, rowsOf } from './replyShape';

export interface CultivarWire {
  Id: number;
  CropId: number;
  UserId?: number | null;
  DisplayName?: string | null;
  Code?: string | null;
  Breeder?: string | null;
  Status?: string | null;
  SubmittedDate?: string | null;
}

/** Body of "Cultivar/Create"; the temporary id is not sent. */
export interface CultivarCreateBody {
  CropId: number;
  UserId: number | null;
  Breeder: string;
  Status: string;
  Code: string;
}

/** A cultivar as the web API sends it (the catalogue download, and inside a harvest). */
export class CultivarDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId }));

  Id: number;
  CropId: number;
  UserId: number | null;
  DisplayName: string | null;
  Code: string | null;
  Breeder: string | null;
  Status: string | null;
  SubmittedDate: string | null;

  constructor(value: CultivarWire) {
    this.Id = value.Id;
    this.CropId = value.CropId;
    this.UserId = value.UserId ?? null;
    this.DisplayName = value.DisplayName ?? null;
    this.Code = value.Code ?? null;
    this.Breeder = value.Breeder ?? null;
    this.Status = value.Status ?? null;
    this.SubmittedDate = value.SubmittedDate ?? null;
  }

  toDomain(): Cultivar {
    // A `UserId` of null or 0 gives no author, and the display name is dropped with it. `||` turns
    // empty texts into null, where `??` would keep them. `TempId` repeats the server id.
    return new Cultivar({
      Id: this.Id,
      Author: this.UserId ? new Author(this.UserId, this.DisplayName ?? '') : null,
      CropId: this.CropId,
      Code: this.Code || null,
      Breeder: this.Breeder || null,
      Status: this.Status || null,
      SubmittedDate: this.SubmittedDate,
      TempId: this.Id,
    });
  }

  static createBody(cultivar: Cultivar): CultivarCreateBody {
    // `UserId` may be null, for a cultivar without an author. `CropId` has to be set beforehand,
    // as the cast checks nothing at run time.
    return {
      CropId: cultivar.CropId as number,
      UserId: cultivar.Author ? cultivar.Author.Id : null,
      Breeder: cultivar.Breeder ?? '',
      Status: cultivar.Status ?? '',
      Code: cultivar.Code ?? '',
    };
  }
}
