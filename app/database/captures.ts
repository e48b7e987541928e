// A capture (a note with its photos' rows, and the field note or entry that points to it) is
// stored whole or not at all, also when the app is killed halfway.
import { getAppRealm, GetNextId } from './AppRealm';
import type { FieldNote } from './domain/FieldNote';
import type { Note } from './domain/Note';
import type { AdHocSampleRow } from './models/AdHocSampleModel';
import type { PendingCaptureModel } from './models/PendingCaptureModel';
import type { Realm } from './odb';
import { CropStageEntryRepository } from './repositories/CropStageEntryRepository';
import { recordLookup } from './recordLookup';
import { SharedRealms } from './SharedRealms';

const PENDING = 'pending_capture';

/** The stores an entry of a capture can live in, outside the app realm. */
const TARGETS = {
  contact: { realm: () => SharedRealms.actionRealm, schema: 'contact', key: 'local_id' },
  plant_entry: { realm: () => SharedRealms.actionRealm, schema: 'plant_entry', key: 'local_id' },
  harvest_entry: { realm: () => SharedRealms.actionRealm, schema: 'harvest_entry', key: 'local_id' },
  liquid_application: {
    realm: () => SharedRealms.actionRealm,
    schema: 'liquid_application',
    key: 'local_id',
  },
  dry_application: { realm: () => SharedRealms.actionRealm, schema: 'dry_application', key: 'local_id' },
  crop_stage_entry: {
    realm: () => new CropStageEntryRepository().createRealm(),
    schema: 'crop_stage_entry',
    key: 'temp_id',
  },
} satisfies Record<string, { realm: () => Realm; schema: string; key: string }>;

/** Cart samples take their ids inside their own write, so they have a writer of their own. */
const CART = 'ad_hoc_sample';

export type CaptureKind = keyof typeof TARGETS | typeof CART;

/** An entry ready to be written: its store, its key there (local id or temporary id) and its row. */
export interface PreparedEntry {
  kind: CaptureKind;
  key: number;
  values: Record<string, unknown>;
}

// Dates keep their type through the JSON of a pending capture.
function encode(values: Record<string, unknown>): string {
  return JSON.stringify(values, function (this: Record<string, unknown>, key, value) {
    const raw = this[key];
    return raw instanceof Date ? { $date: raw.getTime() } : value;
  });
}

function decode(text: string): Record<string, unknown> {
  return JSON.parse(text, (_key, value) =>
    value && typeof value === 'object' && typeof value.$date === 'number' ? new Date(value.$date) : value,
  );
}

function writeEntry(entry: PreparedEntry): void {
  if (entry.kind === CART) {
    recordLookup().rp.adHocSamplesRepository.AddToCart(entry.values.rows as AdHocSampleRow[]);
    return;
  }
  const target = TARGETS[entry.kind];
  const realm = target.realm();
  const stored = realm.objects(target.schema).filtered(`${target.key} == $0`, entry.key).length > 0;
  // Finishing a capture twice must not write its entry twice.
  if (stored) return;
  realm.write(() => {
    realm.create(target.schema, entry.values);
  });
}

/**
 * Stores a note (with its photos' rows) and a field note in one transaction of the app realm.
 * The field note points to the note by the note's temporary id.
 */
export function storeNoteWithFieldNote(note: Note | null, fieldNote: FieldNote): void {
  const { noteRepository, fieldNoteRepository } = recordLookup().rp;
  if (note) fieldNote.NoteId = note.Id;
  getAppRealm().write(() => {
    if (note) noteRepository.Create(note);
    fieldNoteRepository.CreateOrUpdate(fieldNote);
  });
}

/**
 * Stores a note and an entry of another file as one capture: the note goes in with a copy of the
 * entry in one transaction of the app realm, then the entry into its own file, then the copy is
 * dropped. A kill in between leaves the copy, and `finishInterruptedCaptures` at the next start
 * writes the entry; so after any kill there is the whole capture or none of it. Without a note
 * the entry is one write of its own file.
 */
export function storeNoteWithEntry(note: Note | null, entry: PreparedEntry): void {
  if (!note) {
    writeEntry(entry);
    return;
  }
  const app = getAppRealm();
  const localId = GetNextId(PENDING);
  app.write(() => {
    recordLookup().rp.noteRepository.Create(note);
    app.create(PENDING, {
      local_id: localId,
      kind: entry.kind,
      key: entry.key,
      values: encode(entry.values),
    });
  });
  writeEntry(entry);
  dropPending(app, localId);
}

function dropPending(app: Realm, localId: number): void {
  const row = app.objectForPrimaryKey<PendingCaptureModel>(PENDING, localId);
  if (row) app.write(() => app.delete(row));
}

/**
 * Writes the entries of captures a kill interrupted (their notes are stored). Runs at start, once
 * the database files are open and before any store hands out local ids. Resolves how many.
 */
export function finishInterruptedCaptures(): number {
  const app = getAppRealm();
  const pending = app.objects<PendingCaptureModel>(PENDING).snapshot();
  for (const row of pending) {
    if (row.kind in TARGETS || row.kind === CART) {
      writeEntry({ kind: row.kind as CaptureKind, key: row.key, values: decode(row.values) });
    }
    dropPending(app, row.local_id);
  }
  return pending.length;
}
