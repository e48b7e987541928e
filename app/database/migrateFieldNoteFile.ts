import type { FieldModel } from './models/FieldModel';
import type { Realm } from './odb';
import { FarmRepository } from './repositories/FarmRepository';

interface PhotoPlace {
  local_path: string | null;
  server_guid: string | null;
}

type Row = Record<string, unknown>;

/** A photo text is a local file ("file://...") or else the server's guid. */
function placeOf(value: unknown): PhotoPlace {
  const text = typeof value === 'string' ? value : '';
  if (text.includes('file://')) return { local_path: text, server_guid: null };
  return { local_path: null, server_guid: text ? text : null };
}

/** Upgrade of "field_note.realm"; exactly one step runs, chosen by the stored version. */
/** `fieldRealm` gives the open field file, read only by the step that fills in business ids. */
export function migrateFieldNoteFile(oldRealm: Realm, newRealm: Realm, fieldRealm: () => Realm): void {
  const stored = oldRealm.schemaVersion;
  if (stored < 11) movePhotoTextsToPhotoRows(oldRealm, newRealm);
  else if (stored <= 13) fillBusinessIds(newRealm, fieldRealm);
  else if (stored === 14) splitPhotoTexts(oldRealm, newRealm);
}

function movePhotoTextsToPhotoRows(oldRealm: Realm, newRealm: Realm): void {
  const oldNotes = oldRealm.objects('field_note');
  const newNotes = newRealm.objects('field_note');
  let nextLocalId = 1;
  oldNotes.forEach((oldNote, index) => {
    const texts = ((oldNote as unknown as Row).photos ?? []) as Iterable<Row>;
    const photos = (newNotes[index] as unknown as Row).photos as { push(row: unknown): void; clear?(): void };
    for (const text of texts) {
      const photo = newRealm.create('fieldnote_photo', {
        local_id: nextLocalId++,
        ...placeOf(text.value),
        synced: true,
      });
      photos.push(photo);
    }
  });
  newRealm.deleteModel('StringObject');
}

function fillBusinessIds(newRealm: Realm, fieldRealm: () => Realm): void {
  const farms = new FarmRepository();
  for (const note of newRealm.objects('field_note') as unknown as Iterable<Row>) {
    const field = fieldRealm().objects<FieldModel>('Field').filtered('id == $0', note.field_id)[0];
    const farm = field ? farms.Get(field.farm_id) : undefined;
    if (field && farm) note.business_id = farm.business_id;
    else if (note.business_id == null) note.business_id = 0;
  }
}

function splitPhotoTexts(oldRealm: Realm, newRealm: Realm): void {
  const oldPhotos = [...oldRealm.objects('fieldnote_photo')] as unknown as Row[];
  // Fixed lists: renumbering primary keys would reorder live results.
  const photos = [...newRealm.objects('fieldnote_photo')] as unknown as Row[];
  // Park every photo below the new range first, so no new id meets an old one.
  photos.forEach((photo, index) => {
    photo.local_id = -(index + 1);
  });
  photos.forEach((photo, index) => {
    photo.local_id = index + 1;
    Object.assign(photo, placeOf(oldPhotos[index].local_path));
  });
}
