/*
 * Upgrades old copies of `field_note.realm` and reads the rows back. Each test writes a file at an
 * older version, opens it at version 15 with the migration attached and compares the result; the
 * stored versions 10, 12 and 14 lead to the three different steps. The old file has to be written
 * before the open, since the migration runs while the realm is being constructed. The middle test
 * also needs the shared realms, because a note's business is found through its field and farm.
 */
import { useDatabaseFolder, writeOldFile } from '../testing/sharedDatabase';
import { migrateFieldNoteFile } from './migrateFieldNoteFile';
import { Realm } from './odb';
import { FarmRepository } from './repositories/FarmRepository';
import { SharedRealms } from './SharedRealms';

const folder = useDatabaseFolder();

const PHOTO = {
  name: 'fieldnote_photo',
  primaryKey: 'local_id',
  properties: {
    local_id: 'int',
    local_path: 'string?',
    server_guid: 'string?',
    synced: { type: 'bool', default: false },
  },
};
const NOTE = {
  name: 'field_note',
  properties: {
    id: 'int',
    text: 'string?',
    photos: 'fieldnote_photo[]',
    field_id: 'int?',
    business_id: 'int',
  },
};

function openAtCurrentVersion(): Realm {
  return new Realm({
    path: folder.file('field_note.realm'),
    schemaVersion: 15,
    schema: [NOTE, PHOTO] as never,
    // The field realm is passed as a function, so the first and last tests, whose steps never call
    // it, need no open shared realms.
    onMigration: (oldRealm, newRealm) =>
      migrateFieldNoteFile(oldRealm, newRealm, () => SharedRealms.fieldRealm),
  });
}

type Row = Record<string, unknown>;
/**
 * One list per note, with each photo flattened to its key, local path, server guid and synced
 * flag, in the order of the note's own list.
 */
const photosOf = (realm: Realm) =>
  realm
    .objects('field_note')
    .map((n) =>
      ((n as unknown as Row).photos as Row[]).map((p) => [p.local_id, p.local_path, p.server_guid, p.synced]),
    );

describe('field_note.realm upgrade', () => {
  it('turns photo texts of version 10 into photo rows numbered across notes', () => {
    writeOldFile(
      folder.file('field_note.realm'),
      10,
      [
        { name: 'StringObject', properties: { value: 'string' } },
        { name: 'field_note', properties: { id: 'int', photos: 'StringObject[]', business_id: 'int' } },
      ],
      {
        field_note: [
          {
            id: 1,
            business_id: 4,
            photos: [{ value: 'file:///a.jpg' }, { value: 'guid-b' }, { value: 'file:///c.jpg' }],
          },
          { id: 2, business_id: 5, photos: [{ value: 'guid-d' }, { value: 'file:///e.jpg' }] },
        ],
      },
    );

    const realm = openAtCurrentVersion();

    // The counter is not reset between notes, so the second note starts at 4: `local_id` is a
    // primary key and may not repeat.
    expect(photosOf(realm)).toEqual([
      [
        [1, 'file:///a.jpg', null, true],
        [2, null, 'guid-b', true],
        [3, 'file:///c.jpg', null, true],
      ],
      [
        [4, null, 'guid-d', true],
        [5, 'file:///e.jpg', null, true],
      ],
    ]);
    expect(realm.objects('field_note').map((n) => (n as unknown as Row).business_id)).toEqual([4, 5]);
    expect(realm.schema.map((s) => s.name)).not.toContain('StringObject');
    realm.close();
  });

  it('gives notes of version 12 the business of their field and farm', () => {
    SharedRealms.open();
    SharedRealms.fieldRealm.write(() => {
      SharedRealms.fieldRealm.create('Field', {
        id: 10,
        name: 'F',
        farm_id: 20,
        estimated_area: 0,
        actual_area: 0,
        system_area: 0,
        crop_type: '',
        has_boundary: false,
      });
      // Farm 21 is never created, so the lookup for this field ends at the farm.
      SharedRealms.fieldRealm.create('Field', {
        id: 11,
        name: 'G',
        farm_id: 21,
        estimated_area: 0,
        actual_area: 0,
        system_area: 0,
        crop_type: '',
        has_boundary: false,
      });
    });
    new FarmRepository().Create({ Id: 20, Name: 'Farm', BusinessId: 30, FieldCount: 1 });
    // Closed first, so that no open handle is left on the file that is about to be deleted and
    // written again at version 12.
    SharedRealms.ARCHIVED_fieldNoteRealm.close();
    Realm.deleteFile({ path: folder.file('field_note.realm') });
    // `business_id` is optional in the old file, which lets note 3 be stored without one.
    writeOldFile(
      folder.file('field_note.realm'),
      12,
      [{ ...NOTE, properties: { ...NOTE.properties, business_id: 'int?' } }, PHOTO],
      {
        field_note: [
          { id: 1, field_id: 10, business_id: 7 },
          { id: 2, field_id: 11, business_id: 8 },
          { id: 3, field_id: 99 },
        ],
      },
    );

    const realm = openAtCurrentVersion();

    // Note 1 goes from field 10 to farm 20 to business 30, which replaces its 7. Note 2 finds no
    // farm and keeps 8. Note 3 finds no field and had no business, so it gets 0.
    expect(realm.objects('field_note').map((n) => (n as unknown as Row).business_id)).toEqual([30, 8, 0]);
    realm.close();
  });

  it('renumbers the photos of version 14 by position and splits their texts', () => {
    writeOldFile(folder.file('field_note.realm'), 14, [NOTE, PHOTO], {
      field_note: [
        {
          id: 1,
          business_id: 2,
          photos: [
            { local_id: 3, local_path: 'guid-a', synced: true },
            { local_id: 7, local_path: 'file:///b.jpg', synced: false },
          ],
        },
      ],
    });

    const realm = openAtCurrentVersion();

    expect(photosOf(realm)).toEqual([
      [
        [1, null, 'guid-a', true],
        [2, 'file:///b.jpg', null, false],
      ],
    ]);
    realm.close();
  });
});
