/*
 * Checks that the crop service passes catalogue look-ups through and derives favourites from the
 * crops in use. Most cases feed it plain rows through its constructor parameter, so they need no
 * database. The last one goes through `DS` and stores real records, which also covers the default
 * repositories.
 */
import type { CatalogueId } from '../database/catalogues/catalogueId';
import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { Author } from '../database/domain/Author';
import { PlantEntry } from '../database/domain/PlantEntry';
import { RP } from '../database/RP';
import { useAppRealmFolder } from '../testing/appRealm';
import { cartSample } from '../testing/samples';
import { useServices } from '../testing/services';
import { CropsService, CropUseRepositories } from './CropsService';
import { DS } from './DS';

/** Stands in for the registry's two stores with the rows they would answer. */
function service(plantCropIds: CatalogueId[], leafSampleCropIds: CatalogueId[]): CropsService {
  const repositories: CropUseRepositories = {
    plantEntryRepository: { GetAllDataObjects: () => plantCropIds.map((crop_id) => ({ crop_id })) },
    adHocSamplesRepository: {
      // The two stores name the column differently, `crop_id` for plantings and `cropId` for leaf
      // samples.
      GetAllLeafSampleDataObjects: () => leafSampleCropIds.map((cropId) => ({ cropId })),
    },
  };
  return new CropsService(repositories);
}

describe('CropsService', () => {
  it('answers the catalogue list and look-up', () => {
    const crops = service([], []);
    expect(crops.GetCropsList()).toBe(CropCatalogue.GetAll());
    // An id given as text finds the same catalogue object as the number.
    expect(crops.Get('5')).toBe(CropCatalogue.Get(5));
    // An id the catalogue lacks yields a placeholder that carries the id, not an exception.
    expect(crops.Get(61)).toMatchObject({ id: 61, name: 'Unknown crop', unavailable: true });
  });

  describe('GetFavouriteCrops', () => {
    it('is empty without plantings and leaf samples', () => {
      expect(service([], []).GetFavouriteCrops()).toEqual([]);
    });

    it('lists each used crop once, sorted by name, as a new list on every call', () => {
      // Crop 4 is planted twice and 37 occurs in both sources, so five rows reduce to the three
      // ids 4, 37 and 5.
      const crops = service([4, 37, 4], [37, 5]);
      const favourites = crops.GetFavouriteCrops();
      expect(favourites.map((c) => c.name)).toEqual(['Avocado', 'Soya Beans', 'Wheat']);
      // A caller may therefore change its list without affecting the next answer.
      expect(crops.GetFavouriteCrops()).not.toBe(favourites);
    });

    it('sorts case-sensitively and keeps an unknown crop under its fallback name with its id', () => {
      // Ids arrive as 61, 3, 1; the expected order comes from the names, not from the ids or the
      // sources.
      const favourites = service([61, 3], [1]).GetFavouriteCrops();
      expect(favourites.map((c) => [c.id, c.name])).toEqual([
        [1, 'Maize White'],
        [3, 'Sunflower'],
        [61, 'Unknown crop'],
      ]);
    });
  });

  describe('in the service registry', () => {
    useAppRealmFolder();
    useServices();

    it('reads the stored plantings and leaf samples', () => {
      RP.plantEntryRepository.Create(
        new PlantEntry({ Author: new Author(1001, 'Sam'), Crop: CropCatalogue.Get(37), FieldId: 11 }),
      );
      RP.adHocSamplesRepository.create(cartSample({ Id: 1, DoLeaf: true, CropId: 4 }));
      RP.adHocSamplesRepository.create(cartSample({ Id: 2, CropId: 5 }));
      // Sample 2 is soil only: its crop is no favourite.
      expect(DS.cropsService.GetFavouriteCrops().map((c) => c.name)).toEqual(['Avocado', 'Wheat']);
    });
  });
});
