/*
 * Runs the app realm's upgrade steps against real files and checks the rows they leave. A test
 * first writes archived files, or an app realm at version 6, then calls start, which opens the
 * shared files and after them the app realm, so that the steps run in version order. Results are
 * read back as plain objects. Further cases make a step throw and start again, to show what a
 * failed upgrade keeps, and load the modules in the opposite order.
 */
import { getAppRealm, GetSchemaForVersion, Migrations, openAppRealm, RootSchema } from '../AppRealm';
import { databaseFilePath } from '../databasePath';
import { Realm } from '../odb';
import { SharedRealms } from '../SharedRealms';
import {
  ARCHIVED_FILES,
  type ArchivedHandle,
  findingRow,
  oldNoteRow,
  writeSharedFile,
} from '../../testing/archivedFiles';
import { useAppRealmFolder } from '../../testing/appRealm';
import { restart } from '../../testing/sharedDatabase';

// Nothing is opened beforehand, because the archived files must be on disk before the upgrade
// looks at them. Tests open the realms themselves through start.
useAppRealmFolder({ open: false });

type Row = Record<string, unknown>;

/**
 * With the shared files opened first, the steps find those handles open and use them instead of
 * opening the files a second time.
 */
function start(): void {
  SharedRealms.open();
  openAppRealm();
}

/** A stored row as plain values (rows read through getters), links and lists included. */
function plain(row: Row, schemaName: string): Row {
  // Takes the current schema, so properties added by later versions appear in the result too, such
  // as sent_at with null.
  const schema = RootSchema.find((model) => model.schema.name === schemaName)!.schema;
  const values: Row = {};
  for (const [key, declared] of Object.entries(schema.properties)) {
    // Back links are computed from the owning rows. Following them would lead from a child back to
    // its parent and add values that the expectations don't list.
    if (typeof declared !== 'string' && declared.type === 'linkingObjects') continue;
    const type = typeof declared === 'string' ? declared : declared.type;
    const value = row[key];
    // A linked position is copied by the same function, so it can be compared by value. A missing
    // one becomes null.
    if (type === 'coordinate?') values[key] = value ? plain(value as Row, 'coordinate') : null;
    else if (type === 'note_photo[]') values[key] = [...(value as Row[])].map((p) => plain(p, 'note_photo'));
    else values[key] = value;
  }
  return values;
}

const fieldNotes = () => [...getAppRealm().objects<Row>('field_note')].map((row) => plain(row, 'field_note'));

const position = { latitude: -25.75, longitude: 28.19 };

describe('folding the archived entries into field notes', () => {
  it('turns the unknown pest into a field note with the stored choices and a new position', () => {
    // The negative id is what makes the entry eligible: the step folds entries with id < 0, those
    // without a server id.
    writeSharedFile('ARCHIVED_pestEntryRealm', {
      pest_entry: [
        findingRow({
          id: -17,
          temp_id: -17,
          event_feed_item_id: -900,
          insect_type: 'Unknown',
          distribution: 'Whole Field',
          severity: 'High',
          field_note_id: -40,
          geo_coordinate: position,
        }),
      ],
    });
    start();

    // Compares the complete row. "Unknown" becomes "Unknown Pest", "Whole Field" becomes 3 and
    // "High" becomes 3, while field_note_id -40 moves to note_id. The entry's own id is dropped,
    // so id is null, and the position is numbered 1 by its own counter. Author, field and time
    // come from the defaults of findingRow.
    expect(fieldNotes()).toEqual([
      {
        local_id: 1,
        id: null,
        event_feed_item_id: -900,
        subject: 'Unknown Pest',
        note_id: -40,
        author_id: 7,
        author: 'Sam',
        field_id: 11,
        time_stamp: new Date('2019-05-04T10:00:00Z'),
        distribution: 3,
        severity: 3,
        type: 'Pest',
        coordinate: { local_id: 1, ...position },
        plan_id: null,
        sent_at: null,
      },
    ]);
  });

  // One archived file per case, with the fields that matter for it. The choices cover the outcomes
  // of storedChoice: a listed text gives its number, "Unknown" parses to 0 and is stored as null,
  // an unlisted text gives -1, and an empty text gives null before any parsing.
  const cases: { name: string; handle: ArchivedHandle; rows: Record<string, Row[]>; expected: Row[] }[] = [
    {
      name: 'a weed with unknown distribution and severity gets neither',
      handle: 'ARCHIVED_weedEntryRealm',
      rows: {
        weed_entry: [findingRow({ weed_type: 'Thistle', distribution: 'Unknown', severity: 'Unknown' })],
      },
      expected: [
        { type: 'Weed', subject: 'Thistle', distribution: null, severity: null, event_feed_item_id: -500 },
      ],
    },
    {
      name: 'a disease keeps its choices and loses its plant-part flags',
      handle: 'ARCHIVED_diseaseEntryRealm',
      rows: {
        disease_entry: [
          findingRow({
            disease_type: 'Unknown',
            distribution: 'Spots All Over Field',
            severity: 'Critical',
            is_on_root: true,
            is_on_stem: false,
            is_on_leaf: true,
            is_on_fruit: false,
          }),
        ],
      },
      expected: [{ type: 'Disease', subject: 'Unknown Disease', distribution: 2, severity: 4 }],
    },
    {
      name: 'an unlisted text is stored as -1 and an empty one as nothing',
      handle: 'ARCHIVED_nutritionEntryRealm',
      rows: {
        nutrition_entry: [
          findingRow({ deficiency_or_excess: 'Zinc', distribution: 'Everywhere', severity: '' }),
        ],
      },
      expected: [{ type: 'Nutrition', subject: 'Zinc', distribution: -1, severity: null }],
    },
    {
      name: 'an entry already on the server is not copied',
      handle: 'ARCHIVED_pestEntryRealm',
      rows: {
        pest_entry: [findingRow({ id: 55, insect_type: 'Aphid' }), findingRow({ insect_type: 'Mite' })],
      },
      expected: [{ subject: 'Mite' }],
    },
  ];

  // Each expected object names a part of a row, but the array length must match exactly. That is
  // how the case with id 55 fails if the uploaded aphid entry is copied as well.
  it.each(cases)('$name', ({ handle, rows, expected }) => {
    writeSharedFile(handle, rows);
    start();
    expect(fieldNotes()).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  // General entries have no finding, so the step skips the choices and keeps the subject line as
  // it is. Author, note link and position are left out of the stored row to show that they arrive
  // as null.
  it('gives a general entry without feed item a new temporary one and no choices', () => {
    writeSharedFile('ARCHIVED_fieldNoteEntryRealm', {
      fieldnote_entry: [
        {
          id: -3,
          temp_id: -3,
          field_id: 12,
          subject_line: 'Field Visit',
          time_stamp: new Date('2019-05-01T08:00:00Z'),
        },
      ],
    });
    start();

    const [note] = fieldNotes();
    expect(note).toMatchObject({
      type: 'General',
      subject: 'Field Visit',
      distribution: null,
      severity: null,
      author_id: null,
      note_id: null,
      coordinate: null,
    });
    // The id is drawn at random, so its sign is the part that can be checked. Temporary ids are
    // below zero.
    expect(note.event_feed_item_id).toBeLessThan(0);
  });

  // The general, weed and nutrition entries are folded by steps 2, 4 and 6. The next id is looked
  // up in the realm being upgraded, so numbering continues over the versions.
  it('numbers the field notes of all kinds consecutively, in step order', () => {
    writeSharedFile('ARCHIVED_fieldNoteEntryRealm', {
      fieldnote_entry: [
        {
          id: -3,
          temp_id: -3,
          field_id: 12,
          subject_line: 'Visit',
          time_stamp: new Date(),
          geo_coordinate: position,
        },
      ],
    });
    writeSharedFile('ARCHIVED_weedEntryRealm', { weed_entry: [findingRow({ weed_type: 'Thistle' })] });
    writeSharedFile('ARCHIVED_nutritionEntryRealm', {
      nutrition_entry: [findingRow({ deficiency_or_excess: 'Zinc', geo_coordinate: position })],
    });
    start();

    // Positions count separately from field notes. The weed entry has none, so the nutrition
    // entry's position gets 2 although its field note is number 3.
    expect(
      fieldNotes().map((row) => [row.local_id, row.type, (row.coordinate as Row | null)?.local_id]),
    ).toEqual([
      [1, 'General', 1],
      [2, 'Weed', undefined],
      [3, 'Nutrition', 2],
    ]);
  });
});

describe('moving the old notes', () => {
  // Unlike the entries, old notes are not filtered by id: 812 has a server id and -42 does not,
  // and both must arrive.
  it('copies every note, uploaded or not, with its photos under their own local ids', () => {
    writeSharedFile('ARCHIVED_fieldNoteRealm', {
      field_note: [
        oldNoteRow({
          id: 812,
          temp_id: -41,
          file_id: 'files-812',
          photo_count: 2,
          voice: new Uint8Array([1, 2, 3]),
          photos: [
            { local_id: 5, local_path: null, server_guid: 'g-5', synced: true },
            { local_id: 9, local_path: 'file:///x/Korvalo/a.jpg', server_guid: null, synced: false },
          ],
        }),
        oldNoteRow({
          id: -42,
          temp_id: -42,
          field_id: null,
          text: null,
          photos: [{ local_id: 12, synced: false }],
        }),
      ],
    });
    start();

    const notes = [...getAppRealm().objects<Row>('note')].map((note) => plain(note, 'note'));
    // Photo ids 5, 9 and 12 must survive unchanged instead of being renumbered from 1. The photo
    // written without a server_guid reads back as null.
    expect(notes).toEqual([
      expect.objectContaining({
        id: 812,
        temp_id: -41,
        file_id: 'files-812',
        photo_count: 2,
        field_id: 11,
        business_id: 3,
        text: 'Old note',
        photos: [
          expect.objectContaining({ local_id: 5, local_path: null, server_guid: 'g-5', synced: true }),
          expect.objectContaining({ local_id: 9, local_path: 'file:///x/Korvalo/a.jpg', synced: false }),
        ],
      }),
      expect.objectContaining({
        id: -42,
        field_id: null,
        text: null,
        photos: [expect.objectContaining({ local_id: 12, server_guid: null, synced: false })],
      }),
    ]);
  });
});

describe('the archived files', () => {
  // Puts one row into each of the six files. The nutrition entry has id 70, so its file is read
  // and removed like the others but gives no field note.
  function fillEveryArchivedFile(): void {
    writeSharedFile('ARCHIVED_fieldNoteRealm', { field_note: [oldNoteRow()] });
    writeSharedFile('ARCHIVED_fieldNoteEntryRealm', {
      fieldnote_entry: [{ id: -3, temp_id: -3, field_id: 12, subject_line: 'Visit', time_stamp: new Date() }],
    });
    writeSharedFile('ARCHIVED_pestEntryRealm', { pest_entry: [findingRow({ insect_type: 'Aphid' })] });
    writeSharedFile('ARCHIVED_weedEntryRealm', { weed_entry: [findingRow({ weed_type: 'Thistle' })] });
    writeSharedFile('ARCHIVED_diseaseEntryRealm', {
      disease_entry: [
        findingRow({
          disease_type: 'Rust',
          is_on_root: false,
          is_on_stem: false,
          is_on_leaf: true,
          is_on_fruit: false,
        }),
      ],
    });
    writeSharedFile('ARCHIVED_nutritionEntryRealm', {
      nutrition_entry: [findingRow({ deficiency_or_excess: 'Zinc', id: 70 })],
    });
  }

  // Goes through the shared handle, so it needs the shared files open at the moment of the call.
  const rowsOf = (handle: (typeof ARCHIVED_FILES)[number]['handle'], schema: string) =>
    SharedRealms[handle].objects(schema).length;

  it('are deleted by the upgrade and hold no row when opened again', () => {
    fillEveryArchivedFile();
    start();

    // The one old note becomes a note. The general, pest, weed and disease entries give four field
    // notes, and the nutrition entry with id 70 is left out.
    expect(getAppRealm().objects('note')).toHaveLength(1);
    expect(getAppRealm().objects('field_note')).toHaveLength(4);
    for (const { file } of ARCHIVED_FILES) expect(Realm.exists({ path: databaseFilePath(file) })).toBe(false);

    // The files were deleted, so opening them again creates empty ones under the same names. The
    // six zeros also fix the number of archived files.
    restart();
    expect(ARCHIVED_FILES.map(({ handle, schema }) => rowsOf(handle, schema))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('keep their rows, and the app realm its version, when a step fails', () => {
    fillEveryArchivedFile();
    const pestStep = Migrations[3];
    // Lets the real pest step finish before throwing. By then its file is already listed for
    // removal and its field note is written, so the test shows that both are undone or held back.
    Migrations[3] = (oldRealm, newRealm) => {
      pestStep(oldRealm, newRealm);
      throw new Error('disk full');
    };
    try {
      expect(() => start()).toThrow('disk full');
    } finally {
      // The table is shared by the tests of this module, so the real step must return even when
      // the expectation fails. The second opening below needs it too.
      Migrations[3] = pestStep;
    }

    const appRealmPath = databaseFilePath('app_realm');
    // Versions are committed one at a time. Step 3 threw, so the file stays at 2, the last version
    // that was committed.
    expect(Realm.schemaVersion(appRealmPath)).toBe(2);
    // Archived rows are deleted after the commit of their version, so the pest entry is still
    // there. The weed entry is untouched because step 4 was not reached.
    expect(rowsOf('ARCHIVED_pestEntryRealm', 'pest_entry')).toBe(1);
    expect(rowsOf('ARCHIVED_weedEntryRealm', 'weed_entry')).toBe(1);
    // Steps 1 and 2 committed, so their files went.
    expect(Realm.exists({ path: databaseFilePath('field_note.realm') })).toBe(false);
    expect(Realm.exists({ path: databaseFilePath('fieldnote_entry') })).toBe(false);

    // The next start picks up where the upgrade stopped and folds each entry once.
    restart();
    // Continues with step 3 from version 2. "Pest" appears once, since the field note from the
    // failed attempt was rolled back, and "General" is not folded again because its file is gone.
    openAppRealm();
    expect(fieldNotes().map((row) => row.type)).toEqual(['General', 'Pest', 'Weed', 'Disease']);
  });
});

describe('removing field notes of fields no longer on the phone', () => {
  const field = (id: number) => ({
    id,
    name: 'Field ' + id,
    estimated_area: 1,
    actual_area: 1,
    system_area: 1,
    crop_type: 'Maize',
    has_boundary: false,
    farm_id: 1,
  });

  // Creates the app realm directly at version 6, so that start has just steps 7 and 8 left to run.
  function writeAppRealmAtVersion6(): void {
    // The position gets the same local_id as its field note, so the ids left in the coordinate
    // table show whose position was deleted.
    const note = (local_id: number, field_id: number, id: number | null) => ({
      local_id,
      id,
      subject: 'Note ' + local_id,
      field_id,
      type: 'Pest',
      time_stamp: new Date(),
      coordinate: { local_id, ...position },
    });
    // Uses the schema as it stood at version 6. With the current one, the file would already
    // contain what version 8 adds.
    const realm = new Realm({
      path: databaseFilePath('app_realm'),
      schema: GetSchemaForVersion(6) as never,
      schemaVersion: 6,
    });
    realm.write(() => {
      // This note belongs to the missing field 99 as well. It must stay, because step 7 deletes
      // field notes and their positions, not rows of the note table.
      realm.create('note', oldNoteRow({ field_id: 99, photos: [] }));
      // Field 99 is gone: an uploaded note of it and one never uploaded.
      realm.create('field_note', note(1, 99, 5001));
      realm.create('field_note', note(2, 99, null));
      realm.create('field_note', note(3, 11, 5003));
    });
    // The upgrade opens the same path with a newer schema version, so this handle has to be closed
    // first.
    realm.close();
  }

  // Field 11 is on the phone and 99 is not. Row 1 is uploaded and on 99, so it goes, row 2 is on
  // 99 but has no server id, and row 3 is on 11.
  it('deletes only uploaded ones with their positions, and keeps their notes', () => {
    writeSharedFile('fieldRealm', { Field: [field(11)] });
    writeAppRealmAtVersion6();
    start();

    expect(fieldNotes().map((row) => row.local_id)).toEqual([2, 3]);
    expect(
      getAppRealm()
        .objects<Row>('coordinate')
        .map((row) => row.local_id),
    ).toEqual([2, 3]);
    expect(getAppRealm().objects('note')).toHaveLength(1);
  });

  // Without the early return for an empty field table, 11 and 99 would both count as gone, and the
  // uploaded rows 1 and 3 would be deleted.
  it('deletes nothing when the field file holds no field', () => {
    writeAppRealmAtVersion6();
    start();
    expect(fieldNotes().map((row) => row.local_id)).toEqual([1, 2, 3]);
  });
});

// The app realm loads these steps through its table; loading them first must still fill it.
it('every step is in the table when this module loads before the app realm', () => {
  // A fresh module registry makes the require order below the real load order. In the normal
  // registry the modules are already loaded, and the circular import would not be exercised.
  jest.isolateModules(() => {
    require('./migrationSteps');
    const table = (require('./Migrations') as typeof import('./Migrations')).Migrations;
    // A step read from a half-loaded module would sit in the table as undefined, and typeof would
    // show that here.
    expect(Object.values(table).map((step) => typeof step)).toEqual(Array(8).fill('function'));
  });
});
