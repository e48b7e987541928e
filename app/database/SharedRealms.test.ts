/*
 * Runs SharedRealms against real database files in a test folder. The migration tests first write
 * files at an older version, then call `SharedRealms.open()`, and compare rows, schema versions
 * and neighbouring files with what the upgrade should leave. The order matters, because a
 * migration runs while its file is being opened, so old files must be written and closed
 * beforehand. The last two groups cover the id and create-or-update helpers, the latter on a small
 * database of its own.
 */
import fs from 'node:fs';
import { closeAll, useDatabaseFolder, writeOldFile } from '../testing/sharedDatabase';
import { Realm } from './odb';
import { AppMetaDataModel } from './models/AppMetaDataModel';
import { ChangeTrackingVersionsModel } from './models/ChangeTrackingVersionsModel';
import { FarmRepository } from './repositories/FarmRepository';
import { SHARED_FILES, SharedRealms } from './SharedRealms';

const folder = useDatabaseFolder();

/**
 * Also used for the version 9 file, so the two migration cases differ in the stored version number
 * alone, not in the shape of their rows.
 */
const CHANGE_TRACKING_V10 = {
  name: 'change_tracking_versions',
  primaryKey: 'local_id',
  properties: { local_id: 'int', quote: 'string', field_note: 'string', contact: 'string' },
};
const APP_META_OLD = {
  name: 'AppMetaData',
  properties: {
    last_cultivars_timestamp: 'string?',
    last_crop_protection_products_timestamp: 'string?',
    last_nutrient_products_timestamp: 'string?',
    last_proposed_products_timestamp: 'string?',
    last_biological_products_timestamp: 'string?',
    last_adjuvant_products_timestamp: 'string?',
    current_change_tracking_version: 'string?',
  },
};
const HARVEST_OLD = {
  name: 'harvest_entry',
  primaryKey: 'local_id',
  properties: { local_id: 'int', field_id: 'int' },
};

describe('opening the shared files', () => {
  // A database file that does not exist yet is created directly at the requested version, and
  // Realm calls no migration for it. The checks after the version list look for side effects a
  // migration would have left behind.
  it('creates the twelve files of an empty folder at their versions without running a migration', () => {
    SharedRealms.open();

    // `Realm.schemaVersion` answers -1 for a missing file, so this list also proves that the files
    // exist; for user.realm, 0 means created at version 0.
    const versions = SHARED_FILES.map((entry) => [entry.file, Realm.schemaVersion(folder.file(entry.file))]);
    expect(versions).toEqual([
      ['AppMetaData.realm', 11],
      ['actions.realm', 25],
      ['field.realm', 5],
      ['pest_entry.realm', 6],
      ['field_note.realm', 15],
      ['leafAnalysis.realm', 2],
      ['user.realm', 0],
      ['sampling_price', 1],
      ['fieldnote_entry', 2],
      ['weed_entry.realm', 4],
      ['disease_entry.realm', 8],
      ['nutrition_entry.realm', 6],
    ]);
    // The actions migration would have opened farms.realm and written AppMetaData.
    expect(fs.existsSync(folder.file('farms.realm'))).toBe(false);
    expect(fs.existsSync(folder.file('crop_entry.realm'))).toBe(false);
    expect(SharedRealms.appMetaDataRealm.objects('AppMetaData').length).toBe(0);
    expect(SharedRealms.appMetaDataRealm.objects('change_tracking_versions').length).toBe(0);
  });

  it('refuses to hand out a handle before opening', () => {
    // The getter is read inside a function so that its error reaches `toThrow`, which matches on
    // part of the message.
    expect(() => SharedRealms.userRealm).toThrow('not open');
  });

  it('opens the same data again after a restart', () => {
    SharedRealms.open();
    SharedRealms.userRealm.write(() => {
      SharedRealms.userRealm.create('User', { id: 4, username: 'u', displayName: 'U', email: 'e' });
    });
    // Closing comes first so that the second open has to read the file from disk instead of
    // answering with a handle that is still open.
    closeAll();
    SharedRealms.open();
    expect(SharedRealms.userRealm.objects('User').length).toBe(1);
  });
});

describe('AppMetaData.realm migration', () => {
  // Both cases start from quote '7', field_note '8' and contact '9'. From version 10 the result is
  // '7', '-1', '9'; from version 9 it is '-1', '-1', '9'. Contact is the control value that no
  // reset may touch.
  it.each([
    { name: 'version 10 keeps quote', stored: 10, quote: '7' },
    { name: 'version 9 resets quote too', stored: 9, quote: '-1' },
  ])('$name and resets field_note', ({ stored, quote }) => {
    writeOldFile(folder.file('AppMetaData.realm'), stored, [APP_META_OLD, CHANGE_TRACKING_V10], {
      change_tracking_versions: [{ local_id: 0, quote: '7', field_note: '8', contact: '9' }],
    });

    SharedRealms.open();

    const row = SharedRealms.appMetaDataRealm.objectForPrimaryKey(
      'change_tracking_versions',
      0,
    ) as unknown as Record<string, string>;
    expect(row.quote).toBe(quote);
    expect(row.field_note).toBe('-1');
    expect(row.contact).toBe('9');
    expect(Realm.schemaVersion(folder.file('AppMetaData.realm'))).toBe(11);
  });

  // Version 9 is the case that resets both columns, yet with an empty table the migration must not
  // create a row to hold the '-1' values.
  it('writes nothing when there is no versions row', () => {
    writeOldFile(folder.file('AppMetaData.realm'), 9, [APP_META_OLD, CHANGE_TRACKING_V10]);

    SharedRealms.open();

    expect(SharedRealms.appMetaDataRealm.objects('change_tracking_versions').length).toBe(0);
  });
});

describe('actions.realm migration', () => {
  // Prepares everything the actions migration can touch outside its own file: farms, product
  // stamps and crop_entry.realm. Callers pass the stored actions version and open the shared files
  // afterwards.
  function storeOldState(actionsVersion: number): void {
    const farms = new FarmRepository();
    // Two farms show that the harvest stamp is cleared on more than the first one; the notes stamp
    // must survive in every case.
    for (const id of [1, 2]) {
      farms.Create({ Id: id, Name: 'Farm ' + id, BusinessId: 3, FieldCount: 1 });
      farms.SetLastHarvestEntriesTimestamp(id, '2020-01-01T00:00:00');
      farms.SetLastNotesTimestamp(id, 'notes');
    }
    // The farms were written through a repository that keeps its file open, so handles are closed
    // before the migration has to open that file itself.
    closeAll();
    // Written at version 11, the current one, so AppMetaData.realm runs no migration of its own
    // and changed stamps can be traced to the actions migration.
    writeOldFile(
      folder.file('AppMetaData.realm'),
      11,
      [AppMetaDataModel.schema, ChangeTrackingVersionsModel.schema],
      {
        AppMetaData: [
          {
            last_cultivars_timestamp: 'c',
            last_crop_protection_products_timestamp: 'cp',
            last_nutrient_products_timestamp: 'n',
            last_proposed_products_timestamp: 'p',
            last_biological_products_timestamp: 'b',
            last_adjuvant_products_timestamp: 'a',
          },
        ],
      },
    );
    writeOldFile(folder.file('actions.realm'), actionsVersion, [HARVEST_OLD], {
      harvest_entry: [
        { local_id: 1, field_id: 5 },
        { local_id: 2, field_id: 6 },
      ],
    });
    writeOldFile(folder.file('crop_entry.realm'), 3, [{ name: 'crop_entry', properties: { id: 'int' } }]);
  }

  // Cultivars come first because their stamp is the one expected to stay: a reset reads as 'c'
  // followed by five nulls.
  function productTimestamps(): (string | null)[] {
    const row = SharedRealms.appMetaDataRealm.objects('AppMetaData')[0] as unknown as Record<
      string,
      string | null
    >;
    return [
      row.last_cultivars_timestamp,
      row.last_crop_protection_products_timestamp,
      row.last_nutrient_products_timestamp,
      row.last_proposed_products_timestamp,
      row.last_biological_products_timestamp,
      row.last_adjuvant_products_timestamp,
    ];
  }

  it('from version 15 drops harvests, harvest stamps, crop_entry.realm and the product stamps', () => {
    storeOldState(15);

    SharedRealms.open();

    expect(SharedRealms.actionRealm.objects('harvest_entry').length).toBe(0);
    const farms = [...new FarmRepository().GetAll()];
    expect(farms.map((f) => [f.last_harvest_timestamp, f.last_notes_timestamp])).toEqual([
      ['', 'notes'],
      ['', 'notes'],
    ]);
    expect(fs.existsSync(folder.file('crop_entry.realm'))).toBe(false);
    expect(productTimestamps()).toEqual(['c', null, null, null, null, null]);
  });

  // Together with the version 15 case this brackets the steps: the harvest step applies to 15 but
  // not to 20, while the product step still applies to 20 and no longer to 22.
  it('from version 20 keeps harvests and stamps but drops crop_entry.realm and the product stamps', () => {
    storeOldState(20);

    SharedRealms.open();

    expect(SharedRealms.actionRealm.objects('harvest_entry').length).toBe(2);
    expect([...new FarmRepository().GetAll()].map((f) => f.last_harvest_timestamp)).toEqual([
      '2020-01-01T00:00:00',
      '2020-01-01T00:00:00',
    ]);
    expect(fs.existsSync(folder.file('crop_entry.realm'))).toBe(false);
    expect(productTimestamps()).toEqual(['c', null, null, null, null, null]);
  });

  // Version 22 is still below 25, so the file is upgraded, but both clean-up steps are already
  // behind it.
  it('from version 22 changes nothing outside the file', () => {
    storeOldState(22);

    SharedRealms.open();

    expect(SharedRealms.actionRealm.objects('harvest_entry').length).toBe(2);
    expect(fs.existsSync(folder.file('crop_entry.realm'))).toBe(true);
    expect(productTimestamps()).toEqual(['c', 'cp', 'n', 'p', 'b', 'a']);
  });
});

describe('field.realm', () => {
  // The two cases reach an empty file differently. A stored 3 differs from 5, so the file is
  // deleted before opening; a stored 5 passes that check, and Realm itself drops the file on
  // finding another schema.
  it.each([
    { name: 'an older version', version: 3 },
    { name: 'the same version with another schema', version: 5 },
  ])('comes back empty at version 5 from $name', ({ version }) => {
    writeOldFile(
      folder.file('field.realm'),
      version,
      [{ name: 'Field', properties: { id: 'int', name: 'string' } }],
      {
        Field: [{ id: 1, name: 'Old' }],
      },
    );

    SharedRealms.open();

    expect(SharedRealms.fieldRealm.objects('Field').length).toBe(0);
    expect(Realm.schemaVersion(folder.file('field.realm'))).toBe(5);
  });
});

describe('DEPRICATED_getNextId', () => {
  // The next id follows the highest stored one, not the row count: 3 and 7 give 8, where counting
  // would give 3.
  it.each([
    { name: 'an empty schema gives 1', ids: [], next: 1 },
    { name: 'local ids 3 and 7 give 8', ids: [3, 7], next: 8 },
  ])('$name', ({ ids, next }) => {
    SharedRealms.open();
    const realm = SharedRealms.actionRealm;
    realm.write(() => {
      for (const id of ids)
        realm.create('harvest_entry', { local_id: id, crop_id: 1, field_id: 1, time_stamp: new Date() });
    });

    expect(SharedRealms.DEPRICATED_getNextId(realm, 'harvest_entry')).toBe(next);
  });
});

describe('DEPRICATED_CreateOrUpdateWithKeys', () => {
  interface Picture {
    Id: number | string;
    Owner: number | string;
    Name: string;
    Corner?: { latitude: number; longitude: number };
  }
  // Maps record names to stored names. The key lists in these tests use the stored names, such as
  // `owner` for `Owner`.
  const PictureModel = {
    fromDomain: (p: Picture) => ({ id: p.Id, owner: p.Owner, name: p.Name, corner: p.Corner }),
  };
  const SCHEMA = [
    { name: 'picture', properties: { id: 'int', owner: 'int', name: 'string', corner: 'Coordinate?' } },
    { name: 'Coordinate', properties: { longitude: 'double', latitude: 'double' } },
  ];
  let realm: Realm;

  beforeEach(() => {
    realm = new Realm({ path: folder.file('pictures.realm'), schema: SCHEMA as never });
    realm.write(() => {
      realm.create('picture', { id: 5, owner: 5, name: 'stored', corner: { latitude: 1, longitude: 2 } });
    });
  });
  afterEach(() => realm.close());

  const store = (record: Picture, keys: string[], filter?: (p: Picture) => [string, ...unknown[]]) =>
    SharedRealms.DEPRICATED_CreateOrUpdateWithKeys(realm, 'picture', record, PictureModel, keys, filter);
  const row = () => realm.objects('picture')[0] as unknown as Record<string, unknown>;

  it('creates the row when the filter finds none', () => {
    store({ Id: 6, Owner: 2, Name: 'new' }, ['id', 'owner']);
    expect(realm.objects('picture').length).toBe(2);
  });

  // Owner '5' equals the stored 5 as text, and the new Corner object equals the stored position by
  // its coordinates. Name differs but is not listed, so it neither triggers a write nor gets
  // stored.
  it('writes nothing when the listed keys are equal as values or as text', () => {
    const write = jest.spyOn(realm, 'write');
    store({ Id: 5, Owner: '5', Name: 'other', Corner: { latitude: 1, longitude: 2 } }, [
      'id',
      'owner',
      'corner',
    ]);
    expect(write).not.toHaveBeenCalled();
    expect(row().name).toBe('stored');
  });

  it('rewrites exactly the listed keys when one differs', () => {
    store({ Id: 5, Owner: 9, Name: 'other' }, ['id', 'owner']);
    expect(realm.objects('picture').length).toBe(1);
    expect(row().owner).toBe(9);
    expect(row().name).toBe('stored');
  });

  // One changed coordinate is enough: latitude goes from 1 to 3 while longitude stays 2.
  it('sees a moved position as a change', () => {
    store({ Id: 5, Owner: 1, Name: 'x', Corner: { latitude: 3, longitude: 2 } }, ['corner']);
    expect((row().corner as Record<string, number>).latitude).toBe(3);
  });

  // Id 8 matches no stored row, so the filter alone finds the one with owner 5 and name 'stored'.
  // Its id can then change from 5 to 8 because `picture` declares no primary key.
  it('finds the row through a filter with parameters', () => {
    const byOwner = (p: Picture): [string, ...unknown[]] => ['owner == $0 AND name == $1', p.Owner, 'stored'];
    store({ Id: 8, Owner: 5, Name: 'x' }, ['id'], byOwner);
    expect(realm.objects('picture').length).toBe(1);
    expect(row().id).toBe(8);
  });
});
