/*
 * Checks how notes move from a temporary id to a server id, and how entries and photos follow
 * them. Notes go straight into a test realm through `RP.noteRepository`, then `DS.noteService`
 * works on them, and the recorded requests show whether anything was sent. The services are reset
 * before each test and put back after it, and the connection starts as reachable.
 */
import { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { capturedNote as note } from '../../testing/notes';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;
beforeEach(() => {
  setRecordLookupStandIn(null);
  undoUser = resetServices();
  // Set by hand because `SyncNote` gives up before sending while this is false; the failed-upload
  // test would then never reach its 500 reply.
  DS.connectivityService.connection.isApiConnected = true;
});
afterEach(() => undoUser());

describe('SyncNote', () => {
  // A positive id answers true before the connection is looked at, so id 12 gives the same result
  // reachable or not. Only the note with its temporary id gets as far as the connection check.
  it.each([
    { name: 'an uploaded note', reachable: true, id: 12, result: true },
    { name: 'an uploaded note while unreachable', reachable: false, id: 12, result: true },
    { name: 'a captured note while unreachable', reachable: false, id: null, result: false },
  ])('of $name sends nothing', async ({ reachable, id, result }) => {
    DS.connectivityService.connection.isApiConnected = reachable;
    const n = note();
    if (id) n.Id = id;
    await expect(DS.noteService.SyncNote(n)).resolves.toBe(result);
    expect(standin.controls.requests).toHaveLength(0);
  });

  it('keeps the temporary id after a failed "Note/Create", so entries holding it still find the note', async () => {
    const n = note();
    const tempId = n.Id as number;
    RP.noteRepository.Create(n);
    // An error reply ends the attempt before `UpdateWithServerId`, so neither the object nor the
    // stored row changes its id.
    standin.controls.failPath('Note/Create', { status: 500 });
    await expect(DS.noteService.SyncNote(n)).resolves.toBe(false);
    expect(n.Id).toBe(tempId);
    expect(DS.noteService.Get(tempId)?.Id).toBe(tempId);
  });
});

describe('link checks', () => {
  let uploaded: Note;
  let captured: Note;
  beforeEach(() => {
    uploaded = note();
    RP.noteRepository.Create(uploaded);
    // From here the row has id 812 but keeps its `TempId`, by which `Get` still finds it.
    RP.noteRepository.UpdateWithServerId(812, uploaded);
    captured = note();
    RP.noteRepository.Create(captured);
  });

  // The entries are functions because this table is built before `beforeEach` has created
  // `uploaded` and `captured`.
  it.each([
    { name: 'no note', entry: () => ({}), ok: true, noteId: undefined },
    { name: 'a server id', entry: () => ({ NoteId: 812 }), ok: true, noteId: 812 },
    {
      name: 'the temporary id of an uploaded note',
      entry: () => ({ NoteId: uploaded.TempId }),
      ok: true,
      noteId: 812,
    },
    { name: 'a note still temporary', entry: () => ({ NoteId: captured.Id }), ok: false, noteId: 'same' },
    { name: 'a missing note', entry: () => ({ NoteId: -5 }), ok: false, noteId: -5 },
  ])('linkEntryToNote with $name', ({ entry, ok, noteId }) => {
    const e: { NoteId?: number | null } = entry();
    // The id of `captured` is not known when the table is written, so 'same' stands for whatever
    // the entry held before the call.
    const before = e.NoteId;
    expect(DS.noteService.linkEntryToNote(e)).toBe(ok);
    expect(e.NoteId).toBe(noteId === 'same' ? before : noteId);
  });

  it('DEPRICATED_linkEntryToNote replaces a held note by the stored one with its server id', () => {
    // Both the id and the held record are still temporary, so both have to change to 812.
    const entry = {
      FieldNote: Object.assign(new Note(), { Id: uploaded.TempId }),
      FieldNoteId: uploaded.TempId,
    };
    expect(DS.noteService.DEPRICATED_linkEntryToNote(entry)).toBe(true);
    expect(entry.FieldNote.Id).toBe(812);
    expect(entry.FieldNoteId).toBe(812);
    expect(DS.noteService.DEPRICATED_linkEntryToNote({ FieldNoteId: captured.Id })).toBe(false);
  });
});

describe('downloaded notes', () => {
  it('PersistNotes adds new notes and changes known ones without touching their photos', () => {
    const stored = note({
      Id: 700,
      TempId: 700,
      Photos: [new NotePhoto({ ServerGuid: 'g-1', Synced: true })],
    });
    RP.noteRepository.Create(stored);
    // The empty `Photos` list must not wipe the stored photo: a known note goes through
    // `ChangeMany`, which leaves photos alone.
    const changed = note({ Id: 700, TempId: 700, Text: 'edited on the web', Photos: [] });
    // Without a field the note is looked up under its business, as 'business:5#701', which is not
    // stored yet, so it is created.
    const fresh = note({ Id: 701, TempId: 701, FieldId: null, BusinessId: 5 });

    expect(DS.noteService.PersistNotes([])).toBeNull();
    DS.noteService.PersistNotes([changed, fresh]);

    expect(DS.noteService.Get(700)).toMatchObject({
      Text: 'edited on the web',
      Photos: [{ ServerGuid: 'g-1' }],
    });
    expect(DS.noteService.Get(701)).toMatchObject({ FieldId: null, BusinessId: 5 });
  });

  it('LinkImage records a downloaded photo file as synced', async () => {
    RP.noteRepository.Create(
      note({ Id: 700, TempId: 700, Photos: [new NotePhoto({ ServerGuid: 'g-1', Synced: true })] }),
    );
    // The photo is marked as synced but has no local file yet, and that is what counts as unsaved
    // here. Once none is left the answer is null, not an empty list.
    expect(await DS.noteService.GetAllNotesWithUnsavedPhotos()).toHaveLength(1);
    DS.noteService.LinkImage('g-1', 'file:///x/Korvalo/Farm3/Field11/a.png');
    expect(await DS.noteService.GetAllNotesWithUnsavedPhotos()).toBeNull();
  });

  it('UpSyncImages with no unsynced photo resolves [] and sends nothing', async () => {
    await expect(DS.noteService.UpSyncImages()).resolves.toEqual([]);
    expect(standin.controls.requests).toHaveLength(0);
  });
});
