/*
 * Runs the farm repository against stored rows: creating a farm twice, the queries, the setters
 * and deletes for unknown ids, and the upgrade of an older file. Most cases work through one
 * repository and read back what it wrote. The upgrade cases first write a file with an old version
 * number, close everything, and only then read through a new repository, so that the read has to
 * open the old file and migrate it.
 */
import { closeAll, useDatabaseFolder, writeOldFile } from '../../testing/sharedDatabase';
import { FarmModel } from '../models/FarmModel';
import { FarmRepository } from './FarmRepository';

const folder = useDatabaseFolder();

const farm = (id: number, businessId = 1) => ({
  Id: id,
  Name: 'Farm ' + id,
  BusinessId: businessId,
  FieldCount: 3,
});

describe('FarmRepository', () => {
  it('Create of a stored id returns nothing and keeps the stored row', () => {
    const farms = new FarmRepository();
    const row = farms.Create(farm(1));
    expect(row?.last_ndvi_timestamp).toBe('');
    expect(row?.initialized).toBe(false);
    farms.SetLastFieldsTimestamp(1, 'stamp');

    // Name, business and field count all differ from the stored farm, so an overwrite would show
    // in each. Create finds id 1 and returns before writing, which also keeps the stamp set just
    // before.
    expect(farms.Create({ Id: 1, Name: 'Other', BusinessId: 9, FieldCount: 8 })).toBeUndefined();

    const stored = farms.Get(1);
    expect([stored?.name, stored?.business_id, stored?.field_count, stored?.last_fields_timestamp]).toEqual([
      'Farm 1',
      1,
      3,
      'stamp',
    ]);
    expect(farms.GetAll().length).toBe(1);
  });

  it('answers the queries by id, business and initialization', () => {
    const farms = new FarmRepository();
    [farm(1, 5), farm(2, 5), farm(3, 6)].forEach((f) => farms.Create(f));
    // Fetched before the farms are initialized because the result set is live: it matches all
    // three farms here and only farm 1 by the time it is checked.
    const uninitialized = farms.GetUninitializedFarms();

    // Id 77 is not stored. It is skipped, and farm 3 after it in the list must still be marked.
    farms.SetAsInitialized([2, 77, 3]);

    expect(farms.GetByIds([]).length).toBe(0);
    expect(farms.GetByIds([1, 3]).map((f) => f.id)).toEqual([1, 3]);
    expect(farms.GetAllInitialized().map((f) => f.id)).toEqual([2, 3]);
    expect(uninitialized.map((f) => f.id)).toEqual([1]);
    expect(farms.GetFarmCountByBusinessId(5)).toBe(2);
    expect(farms.GetByBusinessId(6).map((f) => f.id)).toEqual([3]);
    expect(farms.Get(77)).toBeUndefined();
  });

  it('Delete and the setters leave unknown ids alone', () => {
    const farms = new FarmRepository();
    farms.Create(farm(1));
    farms.Delete(2);
    farms.SetLastNdviTimestamp(2, 'x');
    farms.SetLastNdviTimestamp(1, '2024-05-01');
    expect(farms.Get(1)?.last_ndvi_timestamp).toBe('2024-05-01');
    farms.Delete(1);
    expect(farms.GetAll().length).toBe(0);
  });

  describe('upgrade of farms.realm', () => {
    const stamps = (row: FarmModel) => [row.last_fields_timestamp, row.last_leaf_analysis_reports_timestamp];
    // Each version sits on one side of a check in migrateFarms: 14 is below 15 and loses the leaf
    // stamp, 18 matches exactly and loses the fields stamp, 17 and 19 meet neither condition and
    // keep both.
    it.each([
      { stored: 14, expected: ['fields', ''] },
      { stored: 17, expected: ['fields', 'leaf'] },
      { stored: 18, expected: ['', 'leaf'] },
      { stored: 19, expected: ['fields', 'leaf'] },
    ])('from version $stored', ({ stored, expected }) => {
      const values: Record<string, unknown> = {
        id: 1,
        name: 'F',
        business_id: 1,
        field_count: 1,
        last_ndvi_timestamp: '',
        last_notes_timestamp: '',
        last_plantEntries_timestamp: '',
        last_cropstage_entries_timestamp: '',
        last_adhocsamples_timestamp: '',
        last_comments_timestamp: '',
        last_harvest_timestamp: '',
        last_fields_timestamp: 'fields',
        last_leaf_analysis_reports_timestamp: 'leaf',
        last_liquidApplication_timestamp: '',
        last_dryApplication_timestamp: '',
      };
      // The old file is written with the current FarmModel schema, so the version number alone
      // decides what the migration blanks.
      writeOldFile(folder.file('farms.realm'), stored, [FarmModel.schema], { Farm: [values] });
      closeAll();

      expect(stamps(new FarmRepository().Get(1) as FarmModel)).toEqual(expected);
    });
  });
});
