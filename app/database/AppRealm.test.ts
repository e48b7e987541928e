/*
 * Opens app realm files left at different schema versions and checks which upgrade steps run and
 * which rows survive, then how ids are handed out and how records are stored over existing rows.
 * The tests share the Migrations table, which some of them replace and must put back. A file to be
 * upgraded is written and closed before openAppRealm runs, and its rows are then read through
 * getAppRealm.
 */
import {
  closeAppRealm,
  CreateOrUpdate,
  getAppRealm,
  GetNextId,
  GetSchemaForVersion,
  Migrations,
  openAppRealm,
  SCHEMA_VERSION,
} from './AppRealm';
import { SchemaHistory } from './appRealm/SchemaHistory';
import type { MigrationStep } from './appRealm/migrationSteps';
import { databaseFilePath } from './databasePath';
import { FieldNote } from './domain/FieldNote';
import { AppRealmCoordinateModel } from './models/AppRealmCoordinateModel';
import { FieldNoteModel } from './models/FieldNoteModel';
import { Realm } from './odb';
import { useAppRealmFolder } from '../testing/appRealm';

// Nothing is opened in advance, as several tests first put a file of some version in place.
useAppRealmFolder({ open: false });

const appRealmPath = () => databaseFilePath('app_realm');

/** Writes an app realm as a release at `version` left it. */
function writeAppRealmAt(version: number, fill?: (realm: Realm) => void): void {
  const realm = new Realm({
    path: appRealmPath(),
    schema: GetSchemaForVersion(version) as never,
    schemaVersion: version,
  });
  if (fill) realm.write(() => fill(realm));
  // Closed here so that openAppRealm is the one to open the file and upgrade it.
  realm.close();
}

interface StepCall {
  step: number;
  from: number;
  to: number;
  fieldNotesBefore: number;
}

/** Puts recording steps in place of the table's, each still calling the real one. */
function recordSteps(): StepCall[] {
  // The describe block takes this array once, while tests are collected, so it is emptied in
  // place; a new array would leave the tests reading the old one.
  const calls: StepCall[] = [];
  // A copy, taken before anything is replaced: the recorders call through it, as going through
  // Migrations[version] would make them call themselves without end.
  const originals: Record<number, MigrationStep> = { ...Migrations };
  beforeEach(() => {
    calls.length = 0;
    for (let version = 1; version <= SCHEMA_VERSION; version++) {
      Migrations[version] = (oldRealm, newRealm) => {
        // Recorded before the real step runs, so the row count is what the step started with.
        calls.push({
          step: version,
          from: oldRealm.schemaVersion,
          to: newRealm.schemaVersion,
          fieldNotesBefore: oldRealm.objects('field_note').length,
        });
        originals[version](oldRealm, newRealm);
      };
    }
  });
  afterEach(() => Object.assign(Migrations, originals));
  return calls;
}

/**
 * An Id also sets the feed item: 70 gives 9070, so two notes with the same Id differ only in what
 * the test overrides. Overrides are spread last and win over the defaults.
 */
function fieldNote(overrides: Partial<ConstructorParameters<typeof FieldNote>[0]> = {}): FieldNote {
  return new FieldNote({
    FieldId: 11,
    Type: 'Pest',
    Subject: 'Aphids',
    TimeStamp: new Date('2024-03-01T08:00:00Z'),
    // Downloaded field notes come with the server's feed item.
    EventFeedItemId: overrides.Id ? 9000 + overrides.Id : undefined,
    ...overrides,
  });
}

describe('opening the app realm', () => {
  const calls = recordSteps();

  it('creates a missing file and steps it up to version 8, each step once, in order, on empty files', () => {
    openAppRealm();
    expect(Realm.schemaVersion(appRealmPath())).toBe(8);
    expect(calls.map((c) => c.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A step's number is the version it leads to: step 1 goes from 0 to 1, step 8 from 7 to 8.
    expect(calls.map((c) => [c.from, c.to])).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((v) => [v, v + 1]));
    expect(calls.every((c) => c.fieldNotesBefore === 0)).toBe(true);
    expect(getAppRealm().schemaVersion).toBe(8);
  });

  it('runs only steps 5 to 8 on a file at version 4, keeping its rows', () => {
    writeAppRealmAt(4, (realm) =>
      realm.create('field_note', {
        local_id: 3,
        subject: 'Kept',
        field_id: 1,
        type: 'Weed',
        time_stamp: new Date(),
      }),
    );
    openAppRealm();
    expect(calls.map((c) => [c.step, c.from])).toEqual([
      [5, 4],
      [6, 5],
      [7, 6],
      [8, 7],
    ]);
    expect(
      getAppRealm()
        .objects<FieldNoteModel>('field_note')
        .map((row) => row.subject),
    ).toEqual(['Kept']);
  });

  it('opens a file at version 8 directly', () => {
    writeAppRealmAt(8);
    openAppRealm();
    expect(calls).toEqual([]);
    expect(getAppRealm().schemaVersion).toBe(8);
  });

  it('takes a file of the version-7 layout up with step 8 alone: rows kept, none marked as sent', () => {
    writeAppRealmAt(7, (realm) => {
      realm.create('note', {
        id: -5,
        temp_id: -5,
        author_id: 1001,
        author: 'Sam',
        text: 'Kept',
        photos: [{ local_id: 1, local_path: 'file:///p/1.jpg', synced: false }],
        time_stamp: new Date('2024-03-01T08:00:00Z'),
        field_id: 11,
        business_id: 5,
      });
      realm.create('field_note', {
        local_id: 3,
        note_id: -5,
        subject: 'Kept',
        field_id: 11,
        type: 'Weed',
        time_stamp: new Date(),
      });
    });
    expect(Realm.schemaVersion(appRealmPath())).toBe(7);
    openAppRealm();
    expect(calls.map((c) => [c.step, c.from])).toEqual([[8, 7]]);
    const realm = getAppRealm();
    // sent_at must read null on rows older than step 8, here and on the field note below, so that
    // none passes for sent.
    expect(realm.objects<Record<string, unknown>>('note').map((r) => [r.text, r.sent_at])).toEqual([
      ['Kept', null],
    ]);
    expect(realm.objects<Record<string, unknown>>('note_photo').map((r) => r.local_path)).toEqual([
      'file:///p/1.jpg',
    ]);
    expect(realm.objects<FieldNoteModel>('field_note').map((r) => [r.note_id, r.sent_at])).toEqual([
      [-5, null],
    ]);
    expect(realm.objects('pending_capture')).toHaveLength(0);
  });

  it('refuses a file written by a later release and leaves it as it was', () => {
    writeAppRealmAt(9);
    expect(() => openAppRealm()).toThrow();
    // The version is read from the file by its path, to show that the failed opening did not
    // change it.
    expect(Realm.schemaVersion(appRealmPath())).toBe(9);
  });

  it('leaves the models on the version-8 schema', () => {
    openAppRealm();
    // toBe asks for the very object in the history, so no earlier version's schema may stay behind
    // after the steps.
    expect(FieldNoteModel.schema).toBe(FieldNoteModel.schemaHistory.SchemaForVersion(8));
  });
});

describe('SchemaHistory', () => {
  // A lookup takes the greatest listed version not above the one asked for: 4 falls back to 3, and
  // 9 to 5. Below the lowest entry, as for -1, it gives the lowest.
  const history = new SchemaHistory({
    schemas: {
      0: { name: 'v0', properties: {} },
      3: { name: 'v3', properties: {} },
      5: { name: 'v5', properties: {} },
    },
  });
  it.each([
    [0, 'v0'],
    [2, 'v0'],
    [3, 'v3'],
    [4, 'v3'],
    [9, 'v5'],
    [-1, 'v0'],
  ])('version %i opens %s', (version, name) => {
    expect(history.SchemaForVersion(version).name).toBe(name);
  });
  it('keeps the greatest version as the latest', () => {
    expect(history.LatestSchema.name).toBe('v5');
  });
});

describe('GetNextId', () => {
  it('counts 1, 2, 3 on a schema without rows', () => {
    openAppRealm();
    // No row is created between the calls, so the numbers cannot come from the stored ids alone.
    expect([GetNextId('coordinate'), GetNextId('coordinate'), GetNextId('coordinate')]).toEqual([1, 2, 3]);
  });

  it('forgets the counters the upgrade steps used and reads the highest stored id after opening', () => {
    const original = Migrations[2];
    Migrations[2] = (_old, newRealm) => {
      // The step uses up 1 to 3 but stores only id 2. A counter kept past the upgrade would give
      // 4; read afresh from the rows, the next id is 3.
      for (let i = 0; i < 3; i++) GetNextId('field_note', newRealm);
      newRealm.create('field_note', {
        local_id: 2,
        subject: 's',
        field_id: 1,
        type: 'General',
        time_stamp: new Date(),
      });
    };
    // The table is shared with the other tests, so the real step goes back even when opening
    // fails.
    try {
      openAppRealm();
    } finally {
      Migrations[2] = original;
    }
    expect(GetNextId('field_note')).toBe(3);
  });

  it('starts at 1 without a database', () => {
    expect(GetNextId('nowhere', null)).toBe(1);
    expect(GetNextId('nowhere', null)).toBe(2);
  });
});

describe('CreateOrUpdate', () => {
  const children = { Coordinates: AppRealmCoordinateModel };
  const rows = () => getAppRealm().objects<FieldNoteModel>('field_note');
  beforeEach(() => openAppRealm());
  afterEach(() => closeAppRealm());

  it.each([
    ['without Id', undefined],
    ['with an Id no row carries', 404],
  ])('stores a record %s as a new row every time', (_name, id) => {
    const first = fieldNote({ Id: id });
    // 405 and not 404 again: by then the first note's row carries 404, and the second note would
    // no longer be without a match.
    const second = fieldNote({ Id: id === undefined ? undefined : 405 });
    CreateOrUpdate(FieldNoteModel, first, children);
    CreateOrUpdate(FieldNoteModel, second, children);
    expect(rows().map((row) => row.local_id)).toEqual([1, 2]);
    expect([first.LocalId, second.LocalId]).toEqual([1, 2]);
  });

  it('writes nothing for a record equal to its row, and still gives it the stored local id', () => {
    CreateOrUpdate(
      FieldNoteModel,
      fieldNote({ Id: 70, Coordinates: { Latitude: -25.7, Longitude: 28.2 } }),
      children,
    );
    // Spied on only after the first store, so that store's write is not counted.
    const write = jest.spyOn(getAppRealm(), 'write');
    // A separate object that was given no LocalId, so its row has to be found by Id 70.
    const again = fieldNote({ Id: 70, Coordinates: { Latitude: -25.7, Longitude: 28.2 } });
    CreateOrUpdate(FieldNoteModel, again, children);
    expect(write).not.toHaveBeenCalled();
    expect(again.LocalId).toBe(1);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].coordinate?.local_id).toBe(1);
  });

  it('rewrites a downloaded record whose position moved', () => {
    CreateOrUpdate(
      FieldNoteModel,
      fieldNote({ Id: 70, Coordinates: { Latitude: -25.7, Longitude: 28.2 } }),
      children,
    );
    // Only the latitude differs, so the comparison has to look into the child object and not just
    // at the note's own properties.
    const moved = fieldNote({ Id: 70, Coordinates: { Latitude: -26.1, Longitude: 28.2 } });
    CreateOrUpdate(FieldNoteModel, moved, children);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].local_id).toBe(1);
    expect(rows()[0].coordinate?.latitude).toBe(-26.1);
  });

  it('rewrites a changed property and keeps the row under its local id', () => {
    CreateOrUpdate(FieldNoteModel, fieldNote({ Id: 70, Subject: 'Aphids' }), children);
    CreateOrUpdate(FieldNoteModel, fieldNote({ Id: 70, Subject: 'Bollworm' }), children);
    expect(rows().map((row) => [row.local_id, row.subject])).toEqual([[1, 'Bollworm']]);
  });
});
