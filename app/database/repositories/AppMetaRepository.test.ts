/*
 * Checks the two records the repository keeps in the app metadata file: the change tracking
 * versions and the catalogue timestamps. The tests cover what a fresh file gives, which writes are
 * skipped so that stored values survive, and how cleared values read back.
 */
import { useDatabaseFolder } from '../../testing/sharedDatabase';
import { ChangeTrackingVersions } from '../domain/ChangeTrackingVersions';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useDatabaseFolder();

/**
 * These kinds have columns in the stored row, but the domain object leaves them out.
 */
const UNSTORED = ['FieldSubscription', 'PendingFieldSubscriptionRequest', 'FieldSubscriptionPricelist'];

describe('AppMetaRepository', () => {
  beforeEach(() => SharedRealms.open());

  it('gives 22 versions of "-1" on a fresh install and none of the three unstored kinds', () => {
    const versions = RP.appMetaRepository.GetCurrentChangeTrackingVersions();
    expect(Object.keys(versions)).toHaveLength(22);
    expect(new Set(Object.values(versions))).toEqual(new Set(['-1']));
    for (const field of UNSTORED) expect(versions).not.toHaveProperty(field);
  });

  it('storing a version for all but Harvest keeps the stored harvest version', () => {
    const repository = RP.appMetaRepository;
    repository.SetCurrentChangeTrackingVersions(ChangeTrackingVersions.from(50));
    const next = ChangeTrackingVersions.from(88);
    // Removes the property altogether, so the setter finds no text for it and skips that column.
    // Harvest stays at 50 while the other 22 - 1 = 21 versions become 88.
    delete next.Harvest;

    repository.SetCurrentChangeTrackingVersions(next);

    const stored = repository.GetCurrentChangeTrackingVersions();
    expect(stored.Harvest).toBe('50');
    const others = Object.entries(stored).filter(([field]) => field !== 'Harvest');
    expect(others).toHaveLength(21);
    expect(others.every(([, value]) => value === '88')).toBe(true);
    // Reads the raw row, since the domain object would hide these three columns. Neither write
    // touched them, so they still hold the initial -1.
    const row = repository.getCurrentChangeTrackingVersions() as unknown as Record<string, string>;
    expect([
      row.field_subscription,
      row.pending_field_subscription_request,
      row.field_subscription_pricelist,
    ]).toEqual(['-1', '-1', '-1']);
  });

  it('empty versions keep what is stored', () => {
    RP.appMetaRepository.SetCurrentChangeTrackingVersions(new ChangeTrackingVersions({ Contact: '12' }));
    // An empty text is skipped like an absent one, so it cannot wipe the stored 12.
    RP.appMetaRepository.SetCurrentChangeTrackingVersions(new ChangeTrackingVersions({ Contact: '' }));
    expect(RP.appMetaRepository.GetCurrentChangeTrackingVersions().Contact).toBe('12');
  });

  it('get() twice on an empty file creates exactly one row', () => {
    RP.appMetaRepository.get();
    RP.appMetaRepository.get();
    // The first call creates the row and the second finds it; a second row would make the count 2.
    expect(SharedRealms.appMetaDataRealm.objects('AppMetaData').length).toBe(1);
  });

  it('sets the catalogue stamps and clears the five product stamps to empty texts', () => {
    const repository = RP.appMetaRepository;
    repository.SetLastCultivarsTimestamp('c');
    repository.SetLastCropProtectionProductTimestamp('cp');
    repository.SetLastBiologicalProductTimestamp('b');
    repository.SetLastAdjuvantProductTimestamp('a');
    repository.SetLastNutrientProductTimestamp('n');
    repository.SetLastProposedProductsTimestamp('p');
    expect(repository.Get()).toMatchObject({
      LastCultivarsTimestamp: 'c',
      LastCropProtectionProductsTimestamp: 'cp',
      LastNutrientProductsTimestamp: 'n',
      LastProposedProductsTimestamp: 'p',
      LastBiologicalProductsTimestamp: 'b',
      LastAdjuvantProductsTimestamp: 'a',
      CurrentChangeTrackingVersion: null,
    });

    // Clears the five product stamps in one write; the cultivar stamp is not among them and keeps
    // its 'c'.
    repository.ClearProductTimestamps();

    const row = repository.get();
    expect(row.last_cultivars_timestamp).toBe('c');
    expect(row.last_adjuvant_products_timestamp).toBe('');
    // The row holds an empty text, which the conversion to the domain object gives as null.
    expect(repository.Get().LastNutrientProductsTimestamp).toBeNull();
  });
});
