import { Author } from '../domain/Author';
import { Cultivar } from '../domain/Cultivar';

export interface CultivarRow {
  id: number;
  author_id: number | null;
  author: string | null;
  crop_id: number;
  breeder: string;
  code: string;
  status: string;
  temp_id: number;
}

export class CultivarModel {
  static schema = {
    name: 'cultivar',
    properties: {
      // Negative (the temporary id) while a proposal is not uploaded.
      id: 'int',
      author_id: 'int?',
      author: 'string?',
      crop_id: 'int',
      breeder: 'string',
      code: 'string',
      status: 'string',
      // The temporary id of a proposal; the server id for a downloaded cultivar.
      temp_id: 'int',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  id!: number;
  author_id!: number | null;
  author!: string | null;
  crop_id!: number;
  breeder!: string;
  code!: string;
  status!: string;
  temp_id!: number;

  toDomain(): Cultivar {
    return new Cultivar({
      Id: this.id,
      Author: this.author_id ? new Author(this.author_id, this.author ?? '') : null,
      CropId: this.crop_id,
      Breeder: this.breeder,
      Code: this.code,
      Status: this.status,
      TempId: this.temp_id,
    });
  }

  static fromDomain(cultivar: Cultivar): CultivarRow {
    return {
      id: cultivar.Id as number,
      author_id: cultivar.Author ? cultivar.Author.Id : null,
      author: cultivar.Author ? cultivar.Author.Name : null,
      crop_id: cultivar.CropId as number,
      // A downloaded cultivar may lack these; the store requires them, so they are kept as "".
      breeder: cultivar.Breeder ?? '',
      code: cultivar.Code ?? '',
      status: cultivar.Status ?? '',
      temp_id: (cultivar.TempId ?? cultivar.Id) as number,
    };
  }
}
