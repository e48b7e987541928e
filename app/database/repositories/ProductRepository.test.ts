/*
 * Checks how three groups of products are stored in the action realm: nutrient products with their
 * minerals, catalogue products that share a table, and products proposed by users. The proposed
 * ones are followed from creation under a local id, through use in a liquid application, to the
 * upload that gives product and line the server's id. Most checks go through the repositories,
 * some read the realm directly to see what was left behind.
 */
import moment from 'moment';

import { useAppRealmFolder } from '../../testing/appRealm';
import { resetServices } from '../../testing/services';
import { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import { LiquidApplication } from '../domain/LiquidApplication';
import { BiologicalProduct, CropProtectionProduct, NutrientProduct } from '../domain/Product';
import { ProposedProduct } from '../domain/ProposedProduct';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useAppRealmFolder();
beforeEach(() => resetServices());

const common = {
  ProductApplicationType: 'Dry',
  PhysicalState: 'Solid',
  ProductType: 'Registered',
  IsActive: true,
};
/**
 * Reads the mineral table itself and not a product's list, so minerals left behind without a
 * product would show up too.
 */
const minerals = () =>
  Array.from(SharedRealms.actionRealm.objects<{ id: number; name: string }>('mineral'), (m) => [
    m.id,
    m.name,
  ]);

describe('nutrient products', () => {
  it('keep only the minerals of the second download, with ids above the earlier ones', () => {
    const nutrient = (names: string[]) =>
      new NutrientProduct({
        ...common,
        AdditionalId: 9,
        Id: 140,
        Name: 'NPK',
        NutrientProductType: 'Fertiliser',
        IsDefault: false,
        Effectivity: 1,
        Minerals: names.map((Name) => ({ Name, Percentage: 2 })),
      });
    // Takes mineral ids 1 to 3. The second download deletes those rows but the counter goes on, so
    // its two minerals get 4 and 5.
    RP.nutrientProductRepository.CreateMany([nutrient(['N', 'P', 'K'])]);
    RP.nutrientProductRepository.CreateMany([nutrient(['Zn', 'B'])]);
    expect(minerals()).toEqual([
      [4, 'Zn'],
      [5, 'B'],
    ]);
  });
});

describe('catalogue products', () => {
  it('share one product row across kinds; the later write wins', () => {
    // Both products have Id 120 but different values of AdditionalId, 7 and 3. The shared row is
    // keyed by Id, so the second write lands on the first one's row.
    RP.cropProtectionProductRepository.CreateMany([
      new CropProtectionProduct({
        ...common,
        AdditionalId: 7,
        Id: 120,
        Name: 'First',
        CropProtectionType: 'Insecticide',
      }),
    ]);
    RP.biologicalProductRepository.CreateMany([
      new BiologicalProduct({ ...common, AdditionalId: 3, Id: 120, Name: 'Second', Manufacturer: 'Agri' }),
    ]);
    expect(SharedRealms.actionRealm.objects('product')).toHaveLength(1);
    expect(RP.productRepository.Get(120)).toMatchObject({ Id: 120, Name: 'Second', Manufacturer: 'Agri' });
    expect(RP.productRepository.GetAllActive_R()[0]).toMatchObject({
      Id: 120,
      Name: 'Second',
      PhysicalState: 'Solid',
    });
    expect(RP.productRepository.Get(999)).toBeNull();
  });
});

describe('proposed products', () => {
  it('is unsynced and pending until its upload, then every line that named it carries the server id', () => {
    // No Id is set, and that is what makes the stored row count as unsynced.
    const proposed = new ProposedProduct();
    Object.assign(proposed, {
      Name: 'Home Brew',
      ProductApplicationType: 'Liquid',
      CrowdSourceStatus: 'Pending',
      IsActive: true,
    });
    // In an empty store the greatest local id is 0, so the first proposal gets 1.
    const localId = RP.proposedProductRepository.Create(proposed);
    expect(localId).toBe(1);
    expect(RP.proposedProductRepository.GetUnsynced().map((p) => p.Id)).toEqual([null]);
    expect(Array.from(RP.proposedProductRepository.GetPending_R(), (r) => [r.Name, r.isPending])).toEqual([
      ['Home Brew', true],
    ]);

    // The product has no server id yet, so the local id is the line's only link to it. The upload
    // below uses that link to find the line.
    const line = new ApplicationProductVolume({
      Product: proposed,
      ProposedProductLocalId: localId,
      VolumePerHa: 2,
      Unit: 'ℓ/ha',
    });
    RP.liquidApplicationRepository.Create(
      new LiquidApplication({
        FieldId: 11,
        TimeStamp: new Date(),
        LiquidApplicationDate: new Date(),
        Mixture: [line],
      }),
    );
    // Stands for the server's reply. `Create` left the local id on `proposed`, and the row is
    // found by it.
    RP.proposedProductRepository.UpdateAfterSync(5501, proposed);
    expect(RP.proposedProductRepository.GetUnsynced()).toEqual([]);
    // The line gains the server's product id and keeps its local link.
    expect(SharedRealms.actionRealm.objects('application_product_volume')[0]).toMatchObject({
      product_id: 5501,
      proposed_product_local_id: 1,
    });
    expect(RP.proposedProductRepository.GetByProductId(5501)?.LocalId).toBe(1);
    expect(RP.proposedProductRepository.GetByProductId(5502)).toBeNull();
  });

  it('reuses the local id of a downloaded product whose server id is stored', () => {
    const downloaded = (status: string) =>
      new ProposedProduct({
        Id: 5501,
        Name: 'Home Brew',
        CrowdSourceStatus: status,
        ProductApplicationType: 'Liquid',
        Timestamp: moment(),
        IsActive: true,
      });
    // Each call gets a new object without a local id, so the match can come only from server id
    // 5501. The second write replaces the row under local id 1, and with the status no longer
    // pending the pending list becomes empty.
    RP.proposedProductRepository.CreateMany([downloaded('Pending')]);
    RP.proposedProductRepository.CreateMany([downloaded('Accepted')]);
    expect(RP.proposedProductRepository.GetAll()?.map((p) => [p.LocalId, p.CrowdSourceStatus])).toEqual([
      [1, 'Accepted'],
    ]);
    expect(RP.proposedProductRepository.GetPending_R()).toHaveLength(0);
  });
});
