import { Author } from '../../database/domain/Author';
import { Note } from '../../database/domain/Note';
import { User } from '../../database/domain/User';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { RP } from '../../database/RP';
import { SharedRealms } from '../../database/SharedRealms';
import { useAppRealmFolder } from '../../testing/appRealm';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { UploadAll } from '../entries/uploadAll';
import { taken } from '../../testing/taken';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(() => {
  setRecordLookupStandIn(null);
  undoUser = resetServices();
  RP.userRepository.Create(
    new User({
      ...sampleUser,
      DisplayName: sampleUser.DisplayName as string,
      Email: sampleUser.Email as string,
    }),
  );
  DS.connectivityService.connection.isApiConnected = true;
});
afterEach(() => undoUser());

/**
 * Takes the first row, so it suits only tests that store a single contact.
 */
const contactRow = () => SharedRealms.actionRealm.objects<Record<string, unknown>>('contact')[0];

/** What the contact capture flow does: store note and contact, try the note, then the contact once. */
async function capture(type: string, note: Note | null) {
  const contact = DS.contactService.getContactFromState(note, type, 5);
  if (note) await DS.noteService.Create(note);
  const localId = taken(DS.contactService.Create(contact));
  if (note) await DS.noteService.SyncNote(note);
  // Reads the contact again by its local id, because the note's upload can replace the temporary
  // note id in the stored row. The object built above would still hold the old one.
  return DS.contactService.Sync(DS.contactService.GetByLocalId(localId)!);
}

it.each(['Whatsapp', 'Telephonically'])(
  'posts a %s contact without a note with its empty ids and no display name',
  async (type) => {
    await expect(capture(type, null)).resolves.toBe(true);
    const [upload] = standin.controls.requestsTo('Contact/SubmitReturnModel');
    // Compares the whole body, so the empty ids must be sent as null and an extra key such as a
    // display name would fail the test.
    expect(upload.body).toEqual({
      Id: null,
      EventFeedItemId: null,
      ContactType: type,
      FarmingBusinessId: 5,
      TimeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d\d$/),
      SubmittedDate: null,
      UserId: sampleUser.Id,
      FieldNoteId: null,
    });
    const server = standin.data.actions.contacts.at(-1)!;
    // After the upload the local row holds both the id and the feed item id that the server
    // assigned.
    expect(contactRow()).toMatchObject({ id: server.Id, event_feed_item_id: server.EventFeedItemId });
  },
);

it("goes up in the next full sync after its note, pointing to the note's server id", async () => {
  DS.connectivityService.connection.isApiConnected = false;
  const note = Object.assign(new Note(), {
    BusinessId: 5,
    Author: new Author(sampleUser.Id, 'Sam'),
    Text: 'Met the owner',
    TimeStamp: new Date('2024-03-01T08:00:00'),
  });
  note.SetRandomId();
  const tempId = note.Id;
  // Resolves false because the API is unreachable. The row keeps a null id and points to the
  // note's temporary id.
  await expect(capture('Visit', note)).resolves.toBe(false);
  expect(contactRow()).toMatchObject({ id: null, field_note_id: tempId });

  DS.connectivityService.connection.isApiConnected = true;
  await UploadAll();
  const noteId = standin.data.entries.notes.at(-1)!.Id;
  // The order matters: the note goes first, so its server id is known when the contact is posted.
  expect(standin.controls.requests.map((r) => r.path)).toEqual(['Note/Create', 'Contact/SubmitReturnModel']);
  expect(standin.controls.requestsTo('Contact/SubmitReturnModel')[0].body).toMatchObject({
    FieldNoteId: noteId,
  });
  expect(contactRow()).toMatchObject({ field_note_id: noteId });
  expect(contactRow().id).toBeGreaterThan(0);
  // An empty list: the contact now has a server id, so nothing is left to send.
  await expect(DS.contactService.SyncAll()).resolves.toEqual([]);
});

it('stores a downloaded contact over the row of its server id', async () => {
  // Uploads a contact first, so that the download below brings back one whose server id is already
  // on a local row.
  await capture('Visit', null);
  const server = standin.data.actions.contacts.at(-1)!;
  await expect(DS.contactService.syncByBusinessIdAndTimestamp(5, '')).resolves.toBe(true);
  const stored = Array.from(SharedRealms.actionRealm.objects<Record<string, unknown>>('contact'));
  // Exactly one row has this server id, and it kept local id 1, so the download updated the
  // captured row instead of adding a second.
  expect(stored.filter((r) => r.id === server.Id).map((r) => r.local_id)).toEqual([1]);
  // The sample set's own contact came down beside it; no server id is stored twice.
  const ids = stored.map((r) => r.id);
  expect(ids).toContain(6401);
  // A set drops duplicates, so equal sizes mean that no id occurs twice.
  expect(new Set(ids).size).toBe(ids.length);
});
