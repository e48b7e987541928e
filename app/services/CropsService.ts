import type { CatalogueId } from '../database/catalogues/catalogueId';
import { Crop, CropCatalogue } from '../database/catalogues/CropCatalogue';
import { RP } from '../database/RP';

/** What the crop favourites read of the repository registry: the rows that name a crop used on this phone. */
export interface CropUseRepositories {
  plantEntryRepository: { GetAllDataObjects(): Iterable<{ crop_id: CatalogueId }> };
  adHocSamplesRepository: { GetAllLeafSampleDataObjects(): Iterable<{ cropId?: CatalogueId }> };
}

function byName(a: Crop, b: Crop): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Serves the crop pickers; holds no state of its own. */
export class CropsService {
  constructor(private readonly repositories: CropUseRepositories = RP) {}

  GetCropsList(): readonly Crop[] {
    return CropCatalogue.GetAll();
  }

  Get(id?: CatalogueId): Crop {
    return CropCatalogue.Get(id);
  }

  /** The crops of plantings not archived and of leaf samples, each once, sorted by name; a new list. */
  GetFavouriteCrops(): Crop[] {
    const used = new Set<CatalogueId>();
    for (const entry of this.repositories.plantEntryRepository.GetAllDataObjects()) used.add(entry.crop_id);
    for (const sample of this.repositories.adHocSamplesRepository.GetAllLeafSampleDataObjects()) {
      used.add(sample.cropId);
    }
    return [...used].map((id) => CropCatalogue.Get(id)).sort(byName);
  }
}
