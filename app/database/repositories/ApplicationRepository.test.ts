/*
 * Stores liquid and dry applications through `RP` and reads them back, checking the local ids
 * handed out, when a downloaded application is rewritten or left alone, and the card built from a
 * stored row. The builders below make the records, and products 120 and 121, stored before each
 * test, supply the names. Expected ids are absolute, so every test counts on an empty database and
 * on id counters that begin at 1 again.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { EventSubmitResult } from '../domain/EventSubmitResult';
import { resetServices } from '../../testing/services';
import { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import { Author } from '../domain/Author';
import { DryApplication } from '../domain/DryApplication';
import { LiquidApplication } from '../domain/LiquidApplication';
import { CropProtectionProduct } from '../domain/Product';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useAppRealmFolder();
beforeEach(() => {
  resetServices();
  // An application's line carries just a product id, so these rows must be stored first for the
  // names to appear when an application is read back.
  RP.cropProtectionProductRepository.CreateMany([
    product(1, 120, 'Aphid Guard'),
    product(2, 121, 'Mite Stop'),
  ]);
});

/**
 * `Id` is what the lines refer to. `kindId` lands in `AdditionalId` and is kept different from it
 * (1 against 120), so a look-up by the wrong column would find nothing.
 */
function product(kindId: number, id: number, name: string) {
  return new CropProtectionProduct({
    AdditionalId: kindId,
    Id: id,
    Name: name,
    ProductApplicationType: 'Liquid',
    PhysicalState: 'Liquid',
    ProductType: 'Registered',
    IsActive: true,
    CropProtectionType: 'Insecticide',
  });
}

/**
 * `LocalId` is left unset, which makes the store assign the next one.
 */
const line = (productId: number, volume: number, unit = 'ℓ/ha') =>
  new ApplicationProductVolume({ Product: { Id: productId }, VolumePerHa: volume, Unit: unit });

/**
 * The test's fields are spread last and win over the defaults. Without an `Id`, `Create` looks for
 * no stored row and adds a new one. The fixed dates let two separate calls produce equal columns.
 */
const liquid = (fields: Partial<LiquidApplication> = {}) =>
  new LiquidApplication({
    FieldId: 11,
    TimeStamp: new Date('2024-03-05T08:00:00'),
    Author: new Author(1001, 'Sam Agronomist'),
    LiquidApplicationDate: new Date('2024-03-05T00:00:00'),
    Mixture: [line(120, 1.5), line(121, 0.5)],
    MixtureVolumePerHa: 200,
    pH: 6.5,
    ...fields,
  });

/**
 * Reads the line rows directly instead of through an application, so lines left behind by a
 * replacement would show up too.
 */
const lineIds = () =>
  Array.from(
    SharedRealms.actionRealm.objects<{ local_id: number }>('application_product_volume'),
    (r) => r.local_id,
  );

describe('local ids on an empty database', () => {
  it('gives liquid application 1 lines 1 and 2, and the dry application after it line 3', () => {
    const application = liquid();
    expect(RP.liquidApplicationRepository.Create(application)).toBe(1);
    expect(application.Mixture.map((l) => l.LocalId)).toEqual([1, 2]);
    const dry = new DryApplication({
      FieldId: 11,
      TimeStamp: new Date(),
      DryApplicationDate: new Date(),
      AppliedProducts: [line(120, 250, 'kg/ha')],
    });
    // Applications are numbered per kind, so the first dry one is 1 again. Lines of both kinds
    // draw on one counter, which goes on at 3.
    expect(RP.dryApplicationRepository.Create(dry)).toBe(1);
    expect(dry.AppliedProducts[0].LocalId).toBe(3);
    expect(lineIds()).toEqual([1, 2, 3]);
  });
});

describe('a downloaded application stored again', () => {
  it('changes nothing when the eleven columns are equal, even with other products', () => {
    RP.liquidApplicationRepository.Create(liquid({ Id: 345, EventFeedItemId: 678 }));
    // The comparison covers the application's columns and not its lines, so the store returns
    // before writing: product 121 at 9 never reaches the database and both old lines remain.
    const localId = RP.liquidApplicationRepository.Create(
      liquid({ Id: 345, EventFeedItemId: 678, Mixture: [line(121, 9)] }),
    );
    expect(localId).toBe(1);
    expect(RP.liquidApplicationRepository.Get(345)?.Mixture.map((l) => l.Product.Name)).toEqual([
      'Aphid Guard',
      'Mite Stop',
    ]);
  });

  it('replaces the row and its lines under the same local id when a column differs', () => {
    RP.liquidApplicationRepository.Create(liquid({ Id: 345 }));
    RP.liquidApplicationRepository.Create(liquid({ Id: 345, pH: 7, Mixture: [line(121, 9)] }));
    const stored = RP.liquidApplicationRepository.GetByLocalId(1)!;
    expect([stored.pH, stored.Mixture.map((l) => [l.Product.Id, l.VolumePerHa])]).toEqual([7, [[121, 9]]]);
    expect(lineIds()).toEqual([3]);
  });

  it('always replaces a dry application and its lines', () => {
    const dry = (volume: number) =>
      new DryApplication({
        Id: 9,
        FieldId: 11,
        TimeStamp: new Date(0),
        DryApplicationDate: new Date(0),
        AppliedProducts: [line(120, volume)],
      });
    RP.dryApplicationRepository.Create(dry(1));
    RP.dryApplicationRepository.Create(dry(1));
    expect(lineIds()).toEqual([2]);
  });
});

describe('reads and writes', () => {
  it('answers an empty unsynced list, null for a field without applications, and takes the server ids', () => {
    const application = liquid();
    RP.liquidApplicationRepository.Create(application);
    RP.liquidApplicationRepository.UpdateAfterSync(
      new EventSubmitResult({ EventId: 345, EventFeedId: 678 }),
      application,
    );
    // The list is filtered on a null `id`, so writing 345 into the row takes the application off
    // it.
    expect(RP.liquidApplicationRepository.GetUnsynced()).toEqual([]);
    expect(RP.liquidApplicationRepository.GetByFieldId(12)).toBeNull();
    expect(RP.liquidApplicationRepository.GetByFieldId_R(11)[0]).toMatchObject({
      id: 345,
      event_feed_item_id: 678,
    });
    expect(application).toMatchObject({ Id: 345, EventFeedItemId: 678 });
  });

  it('deletes one field and leaves the others with their lines', () => {
    RP.liquidApplicationRepository.Create(liquid());
    RP.liquidApplicationRepository.Create(liquid({ FieldId: 12 }));
    RP.liquidApplicationRepository.deleteByFieldId(11);
    expect(RP.liquidApplicationRepository.GetByFieldId(11)).toBeNull();
    // Two lines here show that deleting the application of field 11 left the other one's links
    // intact.
    expect(RP.liquidApplicationRepository.GetByFieldId(12)?.[0].Mixture).toHaveLength(2);
  });
});

describe('the card', () => {
  it('names the mixture and shows six meta rows; an unstored field gives no location', () => {
    RP.liquidApplicationRepository.Create(liquid({ pH: null }));
    const card = RP.liquidApplicationRepository.GetAllDataObjects()[0].toFeed();
    expect(card).toMatchObject({
      FeedType: 'Liquid Application',
      Header: 'Aphid Guard, Mite Stop',
      Field: null,
      FarmName: null,
      BusinessName: null,
      OwnerName: null,
      IsSynced: false,
    });
    // Four fixed rows plus one for each of the two lines make six. A null pH keeps its row with an
    // empty value, so the count doesn't depend on it.
    expect(card.MetaData).toEqual([
      { label: 'Application Date', value: 'Tuesday, 5th March 2024', metric: null },
      { label: 'Mixture Volume', value: 200, metric: 'ℓ/ha' },
      { label: 'pH', value: '', metric: null },
      { label: 'Mixture', value: ' ', metric: null },
      { label: ' • Aphid Guard', value: 1.5, metric: 'ℓ/ha' },
      { label: ' • Mite Stop', value: 0.5, metric: 'ℓ/ha' },
    ]);
  });
});
