import { closeAll, useDatabaseFolder, writeOldFile } from '../../testing/sharedDatabase';
import type { Business } from '../domain/Business';
import { BusinessModel } from '../models/BusinessModel';
import { BusinessRepository } from './BusinessRepository';
import { FarmRepository } from './FarmRepository';

const folder = useDatabaseFolder();

/**
 * `DownloadedFarmsCount` is left out, which the first test relies on: `Create` has to fill in the
 * 0.
 */
const business = (id: number): Business => ({
  Id: id,
  Name: 'B' + id,
  OwnerName: 'Owner',
  Country: 'ZA',
  FarmsCount: 4,
});

describe('BusinessRepository', () => {
  it('Create without DownloadedFarmsCount stores 0 and leaves 0 in the record', () => {
    const record = business(1);
    const row = new BusinessRepository().Create(record);
    expect(record.DownloadedFarmsCount).toBe(0);
    expect([
      row.downloaded_farmcount,
      row.should_sync,
      row.may_make_contact_actions,
      row.initialized,
    ]).toEqual([0, false, false, false]);
  });

  it('toDomain counts the farm rows stored now, whatever downloaded_farmcount holds', () => {
    const businesses = new BusinessRepository();
    // The stored 9 must not come back. Farms 1 and 2 belong to business 1 and farm 3 to business
    // 2, so the expected 2 can only come from counting farm rows.
    businesses.Create({ ...business(1), DownloadedFarmsCount: 9 });
    const farms = new FarmRepository();
    farms.Create({ Id: 1, Name: 'a', BusinessId: 1, FieldCount: 0 });
    farms.Create({ Id: 2, Name: 'b', BusinessId: 1, FieldCount: 0 });
    farms.Create({ Id: 3, Name: 'c', BusinessId: 2, FieldCount: 0 });

    expect(businesses.Get(1)?.toDomain()).toEqual({
      Country: 'ZA',
      FarmsCount: 4,
      Id: 1,
      OwnerName: 'Owner',
      Name: 'B1',
      DownloadedFarmsCount: 2,
    });
  });

  it.each([
    { name: 'truthy', flag: 1, expected: true },
    { name: 'missing', flag: undefined, expected: false },
  ])('updateBusinessPermisions with MayMakeContactActions $name', ({ flag, expected }) => {
    const businesses = new BusinessRepository();
    businesses.Create(business(1));
    businesses.updateBusinessPermisions({ BusinessId: 1, MayMakeContactActions: flag });
    // Business 2 has no row, so this update does nothing and the list below can hold business 1 at
    // most.
    businesses.updateBusinessPermisions({ BusinessId: 2, MayMakeContactActions: true });
    expect(businesses.Get(1)?.may_make_contact_actions).toBe(expected);
    expect(businesses.GetAllMayMakeContactAction().length).toBe(expected ? 1 : 0);
  });

  it('sorts rows into the sync lists by should_sync and initialized', () => {
    const businesses = new BusinessRepository();
    [1, 2, 3].forEach((id) => businesses.Create(business(id)));
    businesses.UpdateShouldSync({ Id: 1 }, true);
    businesses.UpdateShouldSync({ Id: 2 }, true);
    // Business 1 now should sync, 2 should sync and is initialized, and 3 is initialized only,
    // which keeps it out of all three sync lists. Id 42 has no row and is skipped.
    businesses.SetAsInitialized([2, 3, 42]);

    const ids = (rows: Iterable<BusinessModel>) => [...rows].map((b) => b.id);
    expect(ids(businesses.GetAllPersistedThatShouldSync())).toEqual([1, 2]);
    expect(ids(businesses.GetAllInitializedThatShouldSync())).toEqual([2]);
    expect(ids(businesses.GetUninitializedBusinesses())).toEqual([1]);
    expect(ids(businesses.GetAll().sorted('name', true))).toEqual([3, 2, 1]);
  });

  it('UpdatePersistedBusinesses matches ids given as text', () => {
    const businesses = new BusinessRepository();
    businesses.Create(business(1));
    // The text id '1' finds row 1 because the repository compares with `==`; a strict comparison
    // would leave the old name. Business 2 isn't added, since the method walks the stored rows and
    // not the list.
    businesses.UpdatePersistedBusinesses([
      { ...business(2), Name: 'not stored' },
      { ...business(1), Id: '1' as unknown as number, Name: 'Renamed', FarmsCount: 7 },
    ]);
    expect([businesses.Get(1)?.name, businesses.Get(1)?.farmcount, businesses.GetAll().length]).toEqual([
      'Renamed',
      7,
      1,
    ]);
  });

  describe('upgrade of business.realm', () => {
    // Below version 5 the migration marks business 10, which has a farm, and not 11, which has
    // none. From version 5 on the stored false stays, farm or no farm.
    it.each([
      { stored: 4, expected: [true, false] },
      { stored: 5, expected: [false, false] },
      { stored: 6, expected: [false, false] },
    ])('from version $stored', ({ stored, expected }) => {
      // The farm must be stored before the old business file is opened, because the migration
      // counts farms at that moment.
      new FarmRepository().Create({ Id: 1, Name: 'a', BusinessId: 10, FieldCount: 0 });
      closeAll();
      const row = (id: number) => ({
        id,
        name: 'B',
        owner_name: 'O',
        country: 'ZA',
        farmcount: 1,
        downloaded_farmcount: 0,
        last_contact_timestamp: '',
        last_notes_timestamp: '',
        may_make_contact_actions: false,
        should_sync: false,
      });
      writeOldFile(folder.file('business.realm'), stored, [BusinessModel.schema], {
        Business: [row(10), row(11)],
      });

      const businesses = new BusinessRepository();
      expect([businesses.Get(10)?.should_sync, businesses.Get(11)?.should_sync]).toEqual(expected);
    });
  });
});
