/*
 * Checks the note repository against an open app realm, from capture on the phone through upload,
 * download, photo linking and deletion to a restart. Most cases write through `RP.noteRepository`
 * and then look either at the domain objects it returns or directly at the rows, where local ids,
 * sync flags and leftover photos show. Notes come from a shared builder whose defaults the cases
 * override, and the expectations on field 11 and business 5 rely on those defaults.
 */
import { closeAppRealm, getAppRealm, openAppRealm } from '../AppRealm';
import { NotePhoto } from '../domain/NotePhoto';
import type { NotePhotoModel } from '../models/NotePhotoModel';
import { RP } from '../RP';
import { TEST_PICTURES_ROOT, useAppRealmFolder } from '../../testing/appRealm';
import { capturedNote as note } from '../../testing/notes';
import { restart } from '../../testing/sharedDatabase';

useAppRealmFolder();

const OLD_ROOT = 'file:///storage/old/Pictures/Korvalo/';

/**
 * A camera photo has a path but no server guid; a server photo has a guid and, by default, no
 * path. The download queries turn on that difference.
 */
const cameraPhoto = (name: string) => new NotePhoto({ LocalPath: OLD_ROOT + 'Temp/' + name });
const serverPhoto = (guid: string, path: string | null = null) =>
  new NotePhoto({ ServerGuid: guid, LocalPath: path, Synced: true });
const photoRows = () => getAppRealm().objects<NotePhotoModel>('note_photo');

describe('a note captured on the phone', () => {
  it('stores its photos under consecutive local ids, unsynced, with the temporary id in id and temp_id', () => {
    const captured = note({ Photos: ['a.jpg', 'b.jpg', 'c.jpg'].map(cameraPhoto) });
    RP.noteRepository.Create(captured);

    const ids = photoRows().map((row) => row.local_id);
    // Compared with the first id and not with fixed numbers, since only the sequence matters: a
    // first id of 7 must be followed by 8 and 9.
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
    expect(photoRows().map((row) => row.synced)).toEqual([false, false, false]);
    const row = getAppRealm().objects<{ id: number; temp_id: number }>('note')[0];
    // A negative id is what marks a note as not yet uploaded; `GetUnsynced` selects on `id < 0`.
    expect(row.id).toBeLessThan(0);
    expect(row.id).toBe(row.temp_id);
    expect(RP.noteRepository.GetUnsyncedImages()).toHaveLength(3);
  });

  it('after its upload is found by the server id and by the temporary id, and is no longer unsynced', () => {
    const captured = note({ Photos: ['a.jpg', 'b.jpg', 'c.jpg'].map(cameraPhoto) });
    const tempId = captured.Id as number;
    RP.noteRepository.Create(captured);
    expect(RP.noteRepository.GetUnsynced()?.map((n) => n.Id)).toEqual([tempId]);

    // The row is found by its temporary id, takes 812 as its id and keeps `temp_id`. That is why
    // both lookups below reach the same note, and why nothing is left with an id below zero.
    RP.noteRepository.UpdateWithServerId(812, captured);

    expect(captured.Id).toBe(812);
    expect(RP.noteRepository.Get(812)).toMatchObject({ Id: 812, TempId: tempId });
    expect(RP.noteRepository.Get(tempId)).toMatchObject({ Id: 812, TempId: tempId });
    expect(RP.noteRepository.GetUnsynced()).toBeNull();
  });

  it('reads photo paths re-rooted to the current pictures folder', () => {
    RP.noteRepository.Create(note({ Photos: [cameraPhoto('a.jpg'), serverPhoto('g-1')] }));
    const [read] = RP.noteRepository.GetAll();
    // The folder part before `Korvalo` is replaced and `Temp/a.jpg` is kept. A photo without a
    // path stays null and doesn't turn into a bare folder.
    expect(read.Photos.map((p) => p.LocalPath)).toEqual([
      'file://' + TEST_PICTURES_ROOT + '/Korvalo/Temp/a.jpg',
      null,
    ]);
  });

  it('overwrites a stored photo that comes again under its local id', () => {
    const first = note({ Photos: [cameraPhoto('a.jpg')] });
    RP.noteRepository.Create(first);
    // `Create` swaps the photos of the note for numbered copies, so the id has to be read from the
    // note and not from the object passed in.
    const localId = first.Photos[0].LocalId as number;
    // A photo that brings its own local id makes `Create` write in overwrite mode; in the plain
    // mode the existing primary key would be refused.
    RP.noteRepository.Create(
      note({ Photos: [new NotePhoto({ LocalId: localId, ServerGuid: 'g-9', Synced: true })] }),
    );
    expect(photoRows().map((row) => [row.local_id, row.server_guid])).toEqual([[localId, 'g-9']]);
  });
});

describe('reads', () => {
  it('answer null or an empty list as each operation promises when nothing matches', async () => {
    expect(RP.noteRepository.GetUnsynced()).toBeNull();
    expect(RP.noteRepository.Get(-5)).toBeNull();
    expect(await RP.noteRepository.GetAllNotesWithUnsavedPhotos()).toBeNull();
    // Reads by field answer an empty list, unlike the three above, so callers must not test this
    // one for null.
    expect(RP.noteRepository.GetByFieldId(11)).toEqual([]);
  });

  it('GetAllNotesWithUnsavedPhotos needs a guid and a missing path on the same photo', async () => {
    // One photo downloaded, another taken on the phone without a guid: nothing left to fetch.
    RP.noteRepository.Create(
      note({ Id: 900, Photos: [serverPhoto('g-1', OLD_ROOT + 'x.png'), cameraPhoto('y.jpg')] }),
    );
    // This photo lacks a path but has no guid either, so there is nothing to ask the server for.
    RP.noteRepository.Create(note({ Id: 901, Photos: [new NotePhoto({ Synced: false })] }));
    expect(await RP.noteRepository.GetAllNotesWithUnsavedPhotos()).toBeNull();

    // Here `g-2` has a guid and no path on the same photo, which is enough even though the camera
    // photo beside it needs nothing.
    RP.noteRepository.Create(note({ Id: 902, Photos: [cameraPhoto('z.jpg'), serverPhoto('g-2')] }));
    expect((await RP.noteRepository.GetAllNotesWithUnsavedPhotos())?.map((n) => n.Id)).toEqual([902]);
  });

  it('GetWithoutFieldIdByBusinessId leaves out the notes of the business fields', () => {
    RP.noteRepository.Create(note({ Id: 1, FieldId: 11 }));
    RP.noteRepository.Create(note({ Id: 2, FieldId: null }));
    // Both notes belong to business 5; only the one whose field is null is returned.
    expect(RP.noteRepository.GetWithoutFieldIdByBusinessId(5).map((n) => n.Id)).toEqual([2]);
  });
});

describe('ChangeMany', () => {
  it('writes nothing for a downloaded note equal to the stored one', () => {
    RP.noteRepository.Create(note({ Id: 30 }));
    // The spy is set after the first note is stored, so only a write made by `ChangeMany` would be
    // counted.
    const write = jest.spyOn(getAppRealm(), 'write');
    RP.noteRepository.ChangeMany([note({ Id: 30 })]);
    expect(write).not.toHaveBeenCalled();
  });

  it('updates the seven keys but keeps the stored photo list', () => {
    RP.noteRepository.Create(note({ Id: 30, Photos: [serverPhoto('g-1')], PhotoCount: 1 }));
    const downloaded = note({
      Id: 30,
      Text: 'Edited',
      PhotoCount: 2,
      Photos: [serverPhoto('g-1'), serverPhoto('g-2')],
    });
    RP.noteRepository.ChangeMany([downloaded]);
    expect(RP.noteRepository.Get(30)).toMatchObject({ Text: 'Edited', PhotoCount: 2 });
    // The count now says 2 while one photo is stored. `photo_count` is among the keys a download
    // may change, but the photo list is not.
    expect(RP.noteRepository.Get(30)?.Photos.map((p) => p.ServerGuid)).toEqual(['g-1']);
    // The downloaded photos get local ids even though they are not stored.
    expect(downloaded.Photos.every((p) => p.LocalId != null)).toBe(true);
  });
});

describe('photo write-backs', () => {
  it('LinkImage sets the path and the synced flag of the photo with that guid, and ignores an unknown guid', () => {
    RP.noteRepository.Create(note({ Id: 40, Photos: [new NotePhoto({ ServerGuid: 'g-1' })] }));
    // An unknown guid must leave the row exactly as created, with a null path and not synced.
    RP.noteRepository.LinkImage('g-unknown', 'file:///elsewhere.png');
    expect(photoRows().map((row) => [row.local_path, row.synced])).toEqual([[null, false]]);
    RP.noteRepository.LinkImage('g-1', 'file:///p.png');
    expect(photoRows().map((row) => [row.local_path, row.synced])).toEqual([['file:///p.png', true]]);
  });

  it('UpdatePhotoSynced marks the photo, and does nothing once the note is gone', () => {
    const stored = note({ Photos: [cameraPhoto('a.jpg')] });
    RP.noteRepository.Create(stored);
    RP.noteRepository.UpdatePhotoSynced(stored.Photos[0], true);
    expect(photoRows()[0].synced).toBe(true);
    // Deleting by field takes the photo rows too, so the next call finds no row for the local id
    // and returns early.
    RP.noteRepository.DeleteByFieldId(11);
    expect(() => RP.noteRepository.UpdatePhotoSynced(stored.Photos[0], false)).not.toThrow();
  });

  it('UpdateWithServerId for a note deleted meanwhile writes nothing but gives the record its server id', () => {
    const captured = note();
    RP.noteRepository.Create(captured);
    RP.noteRepository.DeleteByFieldId(11);
    RP.noteRepository.UpdateWithServerId(813, captured);
    expect(captured.Id).toBe(813);
    // The server id is set on the record only; no row is created again for the deleted note.
    expect(RP.noteRepository.GetAll()).toEqual([]);
  });
});

describe('scope deletes', () => {
  it('DeleteByBusinessId removes the business notes and those of its fields, photos included', () => {
    RP.noteRepository.Create(note({ Id: 1, FieldId: 11, Photos: [cameraPhoto('a.jpg')] }));
    RP.noteRepository.Create(note({ Id: 2, FieldId: null, Photos: [cameraPhoto('b.jpg')] }));
    RP.noteRepository.Create(note({ Id: 3, FieldId: 12, BusinessId: 6, Photos: [cameraPhoto('c.jpg')] }));
    // Notes 1 and 2 hold business 5 and go, with or without a field. Note 3 holds business 6 and
    // stays with its photo.
    RP.noteRepository.DeleteByBusinessId(5);
    expect(RP.noteRepository.GetAll().map((n) => n.Id)).toEqual([3]);
    expect(photoRows()).toHaveLength(1);
  });

  it('DeleteByFieldId removes only that field notes and their photos', () => {
    RP.noteRepository.Create(
      note({ Id: 1, FieldId: 11, Photos: [cameraPhoto('a.jpg'), cameraPhoto('b.jpg')] }),
    );
    RP.noteRepository.Create(note({ Id: 2, FieldId: 12, Photos: [cameraPhoto('c.jpg')] }));
    RP.noteRepository.DeleteByFieldId(11);
    expect(RP.noteRepository.GetAll().map((n) => n.Id)).toEqual([2]);
    // Three photos were stored and the two of note 1 must go with it; a count of 3 would mean
    // orphaned rows.
    expect(photoRows()).toHaveLength(1);
  });
});

it('hands out photo ids after the highest stored one after a restart', () => {
  RP.noteRepository.Create(note({ Photos: [cameraPhoto('a.jpg'), cameraPhoto('b.jpg')] }));
  // Read before the realm is closed, since the rows can't be queried afterwards.
  const highest = photoRows().max('local_id') as number;
  closeAppRealm();
  restart();
  openAppRealm();
  const later = note({ Photos: [cameraPhoto('c.jpg')] });
  RP.noteRepository.Create(later);
  // The photo counter lives in memory and is seeded when the repository is built, so after a
  // restart it must carry on from the stored rows: a highest id of 2 gives 3.
  expect(later.Photos[0].LocalId).toBe(highest + 1);
});
