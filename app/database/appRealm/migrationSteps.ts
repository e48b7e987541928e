import { databaseFilePath } from '../databasePath';
import { DistributionEnum } from '../domain/DistributionEnum';
import { IdGenerator } from '../domain/IdGenerator';
import { SeverityEnum } from '../domain/SeverityEnum';
import { Realm } from '../odb';
import { SHARED_FILES, SharedRealms, type SharedHandleName } from '../SharedRealms';

/** One upgrade step of the app realm: reads the archived files and writes into the file being upgraded. */
export type MigrationStep = (oldRealm: Realm, newRealm: Realm) => void;

type Row = Record<string, unknown>;

// Archived files a step folded in, to empty and delete once its version has committed: a failed
// upgrade must leave them, rows and all, for the next start to fold again.
const foldedFiles: { realm: Realm; openedHere: boolean }[] = [];

function removeArchived(realm: Realm): void {
  if (!realm.isClosed) {
    realm.write(() => realm.deleteAll());
    realm.close();
  }
  Realm.deleteFile({ path: realm.path });
}

/**
 * Opens the app realm at one version (`open` runs its step) and then removes the archived files that
 * step folded in. Nothing is removed when the opening fails.
 */
export function openFoldingArchivedFiles(open: () => Realm): Realm {
  foldedFiles.length = 0;
  let realm: Realm | undefined;
  try {
    realm = open();
    for (const folded of foldedFiles.splice(0)) removeArchived(folded.realm);
    return realm;
  } catch (error) {
    realm?.close();
    for (const folded of foldedFiles) if (folded.openedHere) folded.realm.close();
    throw error;
  } finally {
    foldedFiles.length = 0;
  }
}

/** A shared file's handle; opened here (and reported as such) when the shared files are not open. */
function sharedFile(name: SharedHandleName): { realm: Realm; openedHere: boolean } {
  try {
    const realm = SharedRealms[name];
    if (!realm.isClosed) return { realm, openedHere: false };
  } catch {
    // Not opened in this process yet.
  }
  const entry = SHARED_FILES.find((file) => file.handle === name)!;
  const realm = new Realm({
    path: databaseFilePath(entry.file),
    schema: entry.schema,
    schemaVersion: entry.schemaVersion,
    onMigration: entry.onMigration,
    deleteRealmIfMigrationNeeded: entry.recreateOnChange,
  });
  return { realm, openedHere: true };
}

/** Reads an archived file for a step and has it emptied, closed and deleted after the commit. */
function readArchived(name: SharedHandleName): Realm {
  const file = sharedFile(name);
  foldedFiles.push(file);
  return file.realm;
}

export const MoveOldFieldNoteRealmToAppRealm: MigrationStep = (_oldRealm, newRealm) => {
  const archived = readArchived('ARCHIVED_fieldNoteRealm');
  // Every note moves, uploaded or not; the voice recording stays behind.
  for (const note of archived.objects<Row>('field_note')) {
    newRealm.create('note', {
      id: note.id,
      author_id: note.author_id,
      author: note.author,
      text: note.text,
      photo_count: note.photo_count,
      file_id: note.file_id,
      time_stamp: note.time_stamp,
      field_id: note.field_id,
      business_id: note.business_id,
      temp_id: note.temp_id,
      photos: Array.from(note.photos as Iterable<Row>, (photo) => ({
        local_id: photo.local_id,
        local_path: photo.local_path,
        server_guid: photo.server_guid,
        synced: photo.synced,
      })),
    });
  }
};

/** null for an empty text and for "Unknown" (0); -1 for a text outside the list. */
function storedChoice(text: unknown, parse: (text: string) => { value: number }): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const value = parse(text).value;
  return value === 0 ? null : value;
}

interface ArchivedKind {
  file: SharedHandleName;
  schema: string;
  type: string;
  /** The finding's name, for the finding kinds; general entries keep their subject line. */
  finding?: string;
}

// AppRealm loads these steps through its migration table, so its id counter is looked up at
// the call: a step held before this module finished loading would be missing from the table.
function nextLocalId(schemaName: string, realm: Realm): number {
  return (require('../AppRealm') as typeof import('../AppRealm')).GetNextId(schemaName, realm);
}

/** Turns the entries of an archived kind that never reached the server into field notes. */
function foldEntries(newRealm: Realm, kind: ArchivedKind): void {
  const archived = readArchived(kind.file);
  const feedIdTaken = (id: number) =>
    newRealm.objects('field_note').filtered('event_feed_item_id == $0', id).length > 0;
  for (const entry of archived.objects<Row>(kind.schema).filtered('id < 0')) {
    const localId = nextLocalId('field_note', newRealm);
    let subject = entry.subject_line as string;
    let distribution: number | null = null;
    let severity: number | null = null;
    if (kind.finding) {
      const name = entry[kind.finding] as string;
      subject = name === 'Unknown' ? 'Unknown ' + kind.type : name;
      distribution = storedChoice(entry.distribution, (text) => DistributionEnum.FromDisplay(text));
      severity = storedChoice(entry.severity, (text) => SeverityEnum.FromDomain(text));
    }
    const position = entry.geo_coordinate as Row | null;
    newRealm.create('field_note', {
      local_id: localId,
      id: null,
      event_feed_item_id:
        (entry.event_feed_item_id as number | null) || IdGenerator.GenerateRandomId(feedIdTaken),
      note_id: entry.field_note_id ?? null,
      author_id: entry.author_id ?? null,
      author: entry.author ?? null,
      field_id: entry.field_id,
      time_stamp: entry.time_stamp,
      subject,
      distribution,
      severity,
      type: kind.type,
      coordinate: position
        ? {
            local_id: nextLocalId('coordinate', newRealm),
            latitude: position.latitude,
            longitude: position.longitude,
          }
        : null,
      plan_id: null,
    });
  }
}

export const MigrateFieldNoteEntriesToFieldNote: MigrationStep = (_oldRealm, newRealm) =>
  foldEntries(newRealm, { file: 'ARCHIVED_fieldNoteEntryRealm', schema: 'fieldnote_entry', type: 'General' });

export const MigratePestEntriesToFieldNote: MigrationStep = (_oldRealm, newRealm) =>
  foldEntries(newRealm, {
    file: 'ARCHIVED_pestEntryRealm',
    schema: 'pest_entry',
    type: 'Pest',
    finding: 'insect_type',
  });

export const MigrateWeedEntriesToFieldNote: MigrationStep = (_oldRealm, newRealm) =>
  foldEntries(newRealm, {
    file: 'ARCHIVED_weedEntryRealm',
    schema: 'weed_entry',
    type: 'Weed',
    finding: 'weed_type',
  });

export const MigrateDiseaseEntriesToFieldNote: MigrationStep = (_oldRealm, newRealm) =>
  foldEntries(newRealm, {
    file: 'ARCHIVED_diseaseEntryRealm',
    schema: 'disease_entry',
    type: 'Disease',
    finding: 'disease_type',
  });

export const MigrateNutritionEntriesToFieldNote: MigrationStep = (_oldRealm, newRealm) =>
  foldEntries(newRealm, {
    file: 'ARCHIVED_nutritionEntryRealm',
    schema: 'nutrition_entry',
    type: 'Nutrition',
    finding: 'deficiency_or_excess',
  });

/**
 * Removes uploaded field notes whose field is no longer on the phone (the server still has them).
 * Unsynced ones stay, and an empty field file (re-created after a schema change) removes nothing.
 */
export const DeleteUndeletedFieldNotes: MigrationStep = (_oldRealm, newRealm) => {
  const { realm: fields, openedHere } = sharedFile('fieldRealm');
  try {
    if (fields.objects('Field').length === 0) return;
    const uploaded = [...newRealm.objects<Row>('field_note').filtered('id != null')];
    const fieldIds = new Set(uploaded.map((row) => row.field_id as number));
    const gone = new Set(
      [...fieldIds].filter((id) => fields.objects('Field').filtered('id == $0', id).length === 0),
    );
    for (const row of uploaded) {
      if (!gone.has(row.field_id as number)) continue;
      if (row.coordinate) newRealm.delete(row.coordinate);
      newRealm.delete(row);
    }
  } finally {
    if (openedHere) fields.close();
  }
};

/**
 * Version 8 adds the upload marks of notes and field notes (empty on every stored row: nothing was
 * awaiting a reply under the older schema) and the table of pending captures; no row changes.
 */
export const AddUploadMarksAndPendingCaptures: MigrationStep = () => undefined;
