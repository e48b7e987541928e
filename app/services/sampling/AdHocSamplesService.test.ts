import { ApiError } from '../../api/ApiError';
import { CHECKOUT_PATH, JOB_STATUS_PATH } from '../../api/sampling/SamplingApi';
import { Note } from '../../database/domain/Note';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { fakeClock } from '../../testing/fakeClock';
import { capturedNote } from '../../testing/notes';
import { cartSample, checkedOutSample } from '../../testing/samples';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { AdHocSamplesService, NO_USER, NOTES_NOT_SAVED } from './AdHocSamplesService';
import { JobAssignmentsService } from './JobAssignmentsService';

useAppRealmFolder();
const standin = withStandin();
useServices();
beforeEach(() => {
  DS.connectivityService.connection.isApiConnected = true;
});
// The timeout test runs on a fake clock, which would otherwise stay in place for the tests after
// it.
afterEach(() => {
  jest.useRealTimers();
});

// The user store is not part of this build yet: the checkout asks this one.
const loggedIn = { get: () => ({ Id: sampleUser.Id }) };
const service = (user = loggedIn) => new AdHocSamplesService({ userService: user });

/** A note captured on the phone and stored, not uploaded. */
function storedNote(): Note {
  // The stored note carries a temporary id below zero, which is how the checkout recognises a
  // linked note that still has to go up.
  const note = capturedNote({ Text: 'soil looks dry' });
  RP.noteRepository.Create(note);
  return note;
}

const cart = () =>
  Array.from(RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId(), (r) => r.toDomain());
/**
 * Reads the link from the stored rows, not from the samples handed to the checkout, which are
 * changed in place and would hide a missing write.
 */
const cartNoteIds = () =>
  Array.from(RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId(), (r) => r.fieldNoteId);
/**
 * Paths in the order they were sent, so a comparison also proves the sequence and that nothing
 * else went out.
 */
const requested = () => standin.controls.requests.map((r) => r.path);

/** The sampling wizard's part after a successful checkout. */
async function storeAndEmptyCart(reply: unknown): Promise<void> {
  // Jobs are stored before the cart is emptied: if storing fails, the samples are still in the
  // cart.
  await new JobAssignmentsService().persistAll(reply as never);
  DS.adHocSamplesService.deleteAllWithoutJobAssignmentId();
}

describe('checkout', () => {
  it('uploads the shared note of two samples once, then sends the cart; the caller stores the jobs and empties the cart', async () => {
    const note = storedNote();
    RP.adHocSamplesRepository.create(cartSample({ Id: 1, FieldNoteId: note.Id }));
    RP.adHocSamplesRepository.create(cartSample({ Id: 2, FieldNoteId: note.Id, LabId: 7 }));

    const reply = await service().checkout(cart());

    expect(requested()).toEqual(['Note/Create', CHECKOUT_PATH]);
    // Server ids are above zero and temporary ones below, so a positive id shows that the stored
    // note took over the server's.
    const serverNoteId = RP.noteRepository.Get(note.Id as number)?.Id as number;
    expect(serverNoteId).toBeGreaterThan(0);
    const body = standin.controls.requestsTo(CHECKOUT_PATH)[0].body as {
      UserId: number;
      Samples: { FieldNoteId: number }[];
    };
    expect(body.UserId).toBe(sampleUser.Id);
    expect(body.Samples.map((s) => s.FieldNoteId)).toEqual([serverNoteId, serverNoteId]);
    expect(cartNoteIds()).toEqual([serverNoteId, serverNoteId]);
    expect(reply).toHaveLength(2);

    await storeAndEmptyCart(reply);
    expect(RP.jobAssignmentsRepository.getAll().map((j) => j.Status)).toEqual([
      'NotYetStarted',
      'NotYetStarted',
    ]);
    expect(cart()).toEqual([]);
  });

  it('a checkout the web API fails resolves its ApiError and leaves the cart as it was', async () => {
    RP.adHocSamplesRepository.create(cartSample({ Id: 1 }));
    RP.adHocSamplesRepository.create(cartSample({ Id: 2 }));
    standin.controls.failPath(CHECKOUT_PATH, { status: 500 });
    const reply = await service().checkout(cart());
    expect(reply).toEqual(new ApiError('response.status === 500', 500));
    expect(cart().map((s) => s.Id)).toEqual([1, 2]);
    expect(RP.jobAssignmentsRepository.getAll()).toEqual([]);
  });

  it('waits 80 s for the laboratories before it gives up', async () => {
    fakeClock();
    standin.controls.failPath(CHECKOUT_PATH, { hang: true });
    let settled: unknown = 'pending';
    // Not awaited, because the request hangs and the promise can settle only once the clock is
    // moved on below.
    void service()
      .checkout([cartSample()])
      .then((r) => (settled = r));
    // Pins the limit from both sides: still pending at 79999 ms, given up at 80000 ms.
    await jest.advanceTimersByTimeAsync(79999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(new ApiError('API call Timed Out'));
  });

  it('a note upload that fails refuses the checkout and sends nothing', async () => {
    const note = storedNote();
    standin.controls.failPath('Note/Create', { status: 500 });
    RP.adHocSamplesRepository.create(cartSample({ FieldNoteId: note.Id }));
    // The failed upload leaves the link below zero, and the checkout refuses such a link before it
    // asks for the user or sends the samples.
    expect(await service().checkout(cart())).toEqual(new ApiError(NOTES_NOT_SAVED));
    expect(requested()).toEqual(['Note/Create']);
    // The row keeps the temporary id, so a later checkout can find the note and try its upload
    // again.
    expect(cartNoteIds()).toEqual([note.Id]);
  });

  it('a note that no longer exists is sent as null and the stored row keeps its value', async () => {
    // Any link below zero counts as waiting for upload. No note is found for this one, so the link
    // is cleared on the sample in memory only and the row is never updated.
    RP.adHocSamplesRepository.create(cartSample({ FieldNoteId: -4242 }));
    await service().checkout(cart());
    const body = standin.controls.requestsTo(CHECKOUT_PATH)[0].body as {
      Samples: { FieldNoteId: unknown }[];
    };
    expect(body.Samples[0].FieldNoteId).toBeNull();
    expect(cartNoteIds()).toEqual([-4242]);
  });

  it('a note uploaded earlier is not sent again; the sample goes with its server id', async () => {
    const note = storedNote();
    // Taken before the sync, which replaces the note's id; the sample below is then stored with
    // the outdated link.
    const tempId = note.Id as number;
    await DS.noteService.SyncNote(note);
    RP.adHocSamplesRepository.create(cartSample({ FieldNoteId: tempId }));
    // Forgets the upload made by the sync above, so the list below shows only what the checkout
    // itself sends.
    standin.controls.reset();
    await service().checkout(cart());
    expect(requested()).toEqual([CHECKOUT_PATH]);
    expect(cartNoteIds()).toEqual([note.Id]);
  });

  it('without a logged-in user it refuses and sends nothing', async () => {
    RP.adHocSamplesRepository.create(cartSample());
    // The user is asked for after the notes are dealt with but before the samples are marked as
    // sent, so this refusal leaves no mark behind.
    expect(await service({ get: () => null } as never).checkout(cart())).toEqual(new ApiError(NO_USER));
    expect(requested()).toEqual([]);
  });
});

describe('downloaded samples and job statuses', () => {
  it('PersistAll replaces the stored copy of a server sample and keeps a cart sample of the same number', async () => {
    // Cart samples and server samples can share a number, here 5; the job assignment id, null in
    // the cart and 70 on the server's copy, tells them apart.
    RP.adHocSamplesRepository.create(cartSample({ Id: 5 }));
    RP.adHocSamplesRepository.create(checkedOutSample(5, 70, { SampleName: 'old' }));
    const newest = await DS.adHocSamplesService.PersistAll([
      checkedOutSample(5, 70, { SampleName: 'new', SubmittedDate: '2024-03-02T00:00:00.00' }),
      checkedOutSample(6, 70, { SubmittedDate: '2024-03-01T00:00:00.00' }),
    ]);
    // Dates are compared as text, which gives the right order here because year, month and day
    // come first: 2024-03-02 beats 2024-03-01 although it is listed first.
    expect(newest).toBe('2024-03-02T00:00:00.00');
    const rows = Array.from(RP.adHocSamplesRepository.GetAllDataObjects(), (r) => [
      r.id,
      r.jobAssignmentId,
      r.sampleName,
    ]);
    expect(rows).toEqual([
      [5, null, 'Sample 1'],
      [5, 70, 'new'],
      [6, 70, 'Server sample 6'],
    ]);
    expect(await DS.adHocSamplesService.PersistAll([])).toBeNull();
  });

  it('the status refresh asks for each named job once and stores the reply', async () => {
    RP.adHocSamplesRepository.create(checkedOutSample(900, 501));
    RP.adHocSamplesRepository.create(checkedOutSample(901, 501));
    RP.adHocSamplesRepository.create(checkedOutSample(902, 9));
    RP.adHocSamplesRepository.create(cartSample());
    const reply = await DS.jobAssignmentsService.syncAll();
    // Samples 900 and 901 share job 501, 902 names job 9 and the cart sample names none, so four
    // samples lead to two ids.
    expect(standin.controls.requestsTo(JOB_STATUS_PATH)[0].body).toEqual([501, 9]);
    expect(reply).toEqual([expect.objectContaining({ Id: 501, Status: 'WaitingForLab' })]);
    // Job 9 was asked for but is not in the reply, and no row is made for it.
    expect(RP.jobAssignmentsRepository.getAll().map((j) => [j.Id, j.Number])).toEqual([[501, '2024-0501']]);
  });

  it('the status refresh sends nothing without samples and passes a failure on', async () => {
    // With no job to ask about, the answer is an empty list rather than an error.
    expect(await DS.jobAssignmentsService.syncAll()).toEqual([]);
    expect(requested()).toEqual([]);
    RP.adHocSamplesRepository.create(checkedOutSample(900, 501));
    standin.controls.failPath(JOB_STATUS_PATH, { status: 503 });
    expect(await DS.jobAssignmentsService.syncAll()).toEqual(new ApiError('response.status === 503', 503));
    // The failed reply is handed to the caller and nothing from it reaches the store.
    expect(RP.jobAssignmentsRepository.getAll()).toEqual([]);
  });
});
