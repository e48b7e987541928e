/*
 * Follows finished contacts from the dispatched start action to the stored rows and the requests
 * the standin receives. Each case runs a store with contactEpics and waits with done for an action
 * type, or with waitFor for a state that no success action announces. The outcome is then read
 * from the list of actions, the database rows and the upload bodies. The last case leaves uploads
 * aside and looks at how the contact list follows newly stored contacts.
 */
import { User, type UserData } from '../database/domain/User';
import { getAppRealm } from '../database/AppRealm';
import { RP } from '../database/RP';
import { SharedRealms } from '../database/SharedRealms';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { startEpicStore } from '../testing/epicStore';
import { capturedNote } from '../testing/notes';
import { sampleUser, useServices } from '../testing/services';
import { withStandin } from '../testing/standin';
import { deferred } from '../testing/syncFakes';
import { waitFor } from '../testing/waitFor';
import { ContactActionTypes as T, contactActions as A } from './actions/contact';
import { contactEpics } from './epics/contact';

// A finished contact: stored with its note first, then the note goes up, then the contact,
// which points to the note's server id.
useAppRealmFolder();
const standin = withStandin();
useServices();

beforeEach(() => {
  RP.userRepository.Create(new User(sampleUser as UserData));
  online(true);
});

function online(on: boolean) {
  DS.connectivityService.connection.isApiConnected = on;
}

/**
 * state is a function, so each call sees the current contactState and not the one at the start.
 */
function startStore() {
  const s = startEpicStore(contactEpics);
  return { ...s, state: () => s.store.getState().contactState };
}

const contactRows = () => Array.from(SharedRealms.actionRealm.objects<Record<string, unknown>>('contact'));
/**
 * Notes live in the app realm and contacts in the action realm, so a check that nothing was stored
 * has to look in both.
 */
const noteRows = () => Array.from(getAppRealm().objects<Record<string, unknown>>('note'));
const paths = () => standin.controls.requests.map((r) => r.path);
const contactUploads = () =>
  standin.controls.requestsTo('Contact/SubmitReturnModel').map((r) => r.body as Record<string, unknown>);

describe('a finished contact', () => {
  it('without a note: stored, then it goes up at once', async () => {
    const s = startStore();
    s.store.dispatch(A.startContactSyncProcess(null, 'Whatsapp', 5));
    await s.done(T.SYNC_CONTACT_SUCCESS);

    // NO_CONTACT_FIELDNOTE takes the place of the note's store and upload steps, and the rest of
    // the sequence is the same as with a note.
    expect(s.types()).toEqual([
      T.INIT_CONTACT_SYNC,
      T.NO_CONTACT_FIELDNOTE,
      T.PERSIST_CONTACT,
      T.SYNC_CONTACT,
      T.SYNC_CONTACT_SUCCESS,
    ]);
    expect(s.state().capture).toMatchObject({ status: 'stored' });
    expect(s.dispatched.at(-1)?.payload).toMatchObject({ result: true });
    expect(contactUploads()).toMatchObject([
      { ContactType: 'Whatsapp', FarmingBusinessId: 5, FieldNoteId: null },
    ]);
    expect(contactRows()[0].id).toBe(standin.data.actions.contacts.at(-1)!.Id);
  });

  it("with a note, online: the note goes up first and the contact carries the note's server id", async () => {
    const s = startStore();
    // Written while the bar showed a field of another business.
    const note = capturedNote({ FieldId: 99, BusinessId: 77, Text: 'Met the owner at the gate' });
    s.store.dispatch(A.startContactSyncProcess(note, 'Visit', 5));
    await s.done(T.SYNC_CONTACT_SUCCESS);

    // The order matters: the contact's FieldNoteId can only be filled in once the server has given
    // the note an id.
    expect(paths()).toEqual(['Note/Create', 'Contact/SubmitReturnModel']);
    const serverNote = standin.data.entries.notes.at(-1)!;
    // A contact belongs to a business and not to a field, so the note moves to business 5 and its
    // field 99 is dropped.
    expect(serverNote).toMatchObject({ BusinessId: 5, FieldId: null });
    expect(contactUploads()[0]).toMatchObject({ FieldNoteId: serverNote.Id, ContactType: 'Visit' });
    expect(s.dispatched.at(-1)?.payload).toMatchObject({ result: true });
  });

  it('offline: both stored on the contact’s business; the note step still ends, the contact reports false', async () => {
    online(false);
    const s = startStore();
    const note = capturedNote({ FieldId: 99, BusinessId: 77 });
    s.store.dispatch(A.startContactSyncProcess(note, 'SMS', 5));
    await s.done(T.SYNC_CONTACT_SUCCESS);

    // The contact is stored while the note's upload is still open, but SYNC_CONTACT waits until
    // the note step has ended. That step ends with its success type offline as well; otherwise the
    // contact would never get its turn.
    expect(s.types()).toEqual([
      T.INIT_CONTACT_SYNC,
      T.PERSIST_CONTACT_FIELDNOTE,
      T.SYNC_CONTACT_FIELDNOTE,
      T.PERSIST_CONTACT,
      T.SYNC_CONTACT_FIELDNOTE_SUCCESS,
      T.SYNC_CONTACT,
      T.SYNC_CONTACT_SUCCESS,
    ]);
    expect(s.dispatched.at(-1)?.payload).toMatchObject({ result: false });
    expect(noteRows()).toMatchObject([{ business_id: 5, field_id: null }]);
    // Until the note has a server id, the contact refers to it by its TempId.
    expect(contactRows()).toMatchObject([{ id: null, business_id: 5, field_note_id: note.TempId }]);
    expect(standin.controls.requests).toEqual([]);
  });

  it('two finishes overlap while the first note hangs: the second goes up, the first after its own note', async () => {
    const s = startStore();
    const { promise: firstHeld, resolve: releaseFirst } = deferred<void>();
    const syncNote = DS.noteService.SyncNote.bind(DS.noteService);
    // The two stores run side by side, so the first note is held by its text, not by call order.
    jest
      .spyOn(DS.noteService, 'SyncNote')
      .mockImplementation(async (n) => (n.Text === 'First' && (await firstHeld), syncNote(n)));

    s.store.dispatch(A.startContactSyncProcess(capturedNote({ Text: 'First' }), 'Visit', 5));
    s.store.dispatch(A.startContactSyncProcess(capturedNote({ Text: 'Second' }), 'Email', 5));
    await s.done(T.SYNC_CONTACT_SUCCESS);
    // The visit was handed in first but still waits for its note, and it must not hold back the
    // email.
    expect(contactUploads().map((c) => c.ContactType)).toEqual(['Email']);

    releaseFirst();
    await s.done(T.SYNC_CONTACT_SUCCESS, 2);
    const notes = standin.data.entries.notes.slice(-2);
    const byText = (text: string) => notes.find((n) => n.Text === text)!.Id;
    // Each contact carries the id of its own note although the uploads finished in reverse order.
    expect(contactUploads().map((c) => [c.ContactType, c.FieldNoteId])).toEqual([
      ['Email', byText('Second')],
      ['Visit', byText('First')],
    ]);
    // Neither upload was superseded: each capture told its own outcome.
    expect(s.types().filter((t) => t === T.SYNC_CONTACT_SUCCESS)).toHaveLength(2);
  });

  it('a note date the store refuses: nothing stored or sent, and the wizard is told why', async () => {
    const s = startStore();
    const note = capturedNote({ TimeStamp: new Date('1800-01-01T00:00:00Z') });
    s.store.dispatch(A.startContactSyncProcess(note, 'Visit', 5));
    // A refused contact never reaches a success action, so the case waits for the capture's status
    // instead.
    await waitFor(() => s.state().capture?.status === 'refused');

    expect(s.state().capture?.message).toEqual(expect.any(String));
    expect(s.types()).toEqual([T.INIT_CONTACT_SYNC, T.CONTACT_NOT_STORED]);
    // The contact is held back together with its refused note; stored alone, it would point to a
    // note that does not exist.
    expect(contactRows()).toEqual([]);
    expect(noteRows()).toEqual([]);
    expect(standin.controls.requests).toEqual([]);
  });

  it('the same finish handed in twice is stored and sent once', async () => {
    const s = startStore();
    // The very same action object is dispatched twice, unlike two finishes with equal answers,
    // which would be two separate contacts.
    const action = A.startContactSyncProcess(null, 'Telephonically', 5);
    s.store.dispatch(action);
    s.store.dispatch(action);
    await s.done(T.SYNC_CONTACT_SUCCESS);
    // Gives a wrongly started second run one more turn of the event loop to show itself before the
    // rows are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(contactRows()).toHaveLength(1);
    expect(contactUploads()).toHaveLength(1);
  });
});

describe('the contact list', () => {
  it('is empty for a business with none, and holds a new stored contact first without a reload', async () => {
    const s = startStore();
    s.store.dispatch(A.GetContactEntriesByBusinessId(6));
    expect(Array.from(s.state().contacts)).toEqual([]);

    online(false);
    // The list is loaded once, while business 5 has no contacts yet. No further load follows, so
    // whatever appears later has come in through storing alone.
    s.store.dispatch(A.GetContactEntriesByBusinessId(5));
    s.store.dispatch(A.startContactSyncProcess(null, 'Visit', 5));
    // Waiting for the first contact to be stored before starting the second fixes their order,
    // which the last check relies on.
    await s.done(T.PERSIST_CONTACT);
    s.store.dispatch(A.startContactSyncProcess(null, 'Email', 5));
    await s.done(T.PERSIST_CONTACT, 2);
    await waitFor(() => s.state().contacts.length === 2);
    // The email was stored second and stands first, so the newest contact leads the list.
    expect(Array.from(s.state().contacts).map((c) => c.contact_type)).toEqual(['Email', 'Visit']);
  });
});
