import { FarmFiles } from '../database/domain/FarmFiles';
import { FarmImageDto } from './FarmImageDto';
import { NdviDto } from './NdviDto';

type Data = Record<string, unknown> | null | undefined;

/** One farm's file list. A reply without both lists cannot be read (the client makes it an ApiError). */
export class FarmFilesDto {
  Id: number;
  Images: FarmImageDto[];
  Ndvis: NdviDto[];

  constructor(value: Data = {}) {
    const data = value ?? {};
    // An empty list passes and means there are no files of that kind. A missing one throws, so an
    // incomplete reply is not mistaken for a farm without files; a null reply ends here too.
    if (!Array.isArray(data.Images) || !Array.isArray(data.Ndvis)) {
      throw new Error('Farm file list without Images or Ndvis');
    }
    this.Id = data.Id as number;
    this.Images = data.Images.map((image) => new FarmImageDto(image as Record<string, unknown>));
    this.Ndvis = data.Ndvis.map((ndvi) => new NdviDto(ndvi as Record<string, unknown>));
  }

  toDomain(): FarmFiles {
    return new FarmFiles({
      Id: this.Id,
      Images: this.Images.map((image) => image.toDomain()),
      Ndvis: this.Ndvis.map((ndvi) => ndvi.toDomain()),
    });
  }
}
