import type { FarmImage } from './FarmImage';
import type { Ndvi } from './Ndvi';

/** One farm's downloaded file list: its satellite images and the NDVI images of its fields. */
export class FarmFiles {
  Id: number;
  Images: FarmImage[];
  Ndvis: Ndvi[];

  constructor(data: { Id: number; Images: FarmImage[]; Ndvis: Ndvi[] }) {
    this.Id = data.Id;
    this.Images = data.Images;
    this.Ndvis = data.Ndvis;
  }
}
