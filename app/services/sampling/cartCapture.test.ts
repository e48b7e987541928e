import moment from 'moment';

import { ApiError, isApiError } from '../../api/ApiError';
import { CHECKOUT_PATH, JOB_STATUS_PATH, SAMPLES_BY_FARM_PATH } from '../../api/sampling/SamplingApi';
import { finishInterruptedCaptures } from '../../database/captures';
import { Field } from '../../database/domain/Field';
import { RP } from '../../database/RP';
import { AsyncStorage } from '../../platform/kv';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { fakeClock } from '../../testing/fakeClock';
import { capturedNote } from '../../testing/notes';
import { cartSample, checkedOutSample } from '../../testing/samples';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { AdHocSamplesService } from './AdHocSamplesService';
import { AWAITING_CHECKOUT_KEY } from './lostCheckouts';

useAppRealmFolder();
const standin = withStandin();
useServices();
beforeEach(() => {
  // Marks of unanswered checkouts live in this store; one left by an earlier test would make the
  // next checkout look on the server first.
  resetKeyValueStore();
  DS.connectivityService.connection.isApiConnected = true;
  // The stand-in's checkout puts field 11's samples on farm 21; the look for them starts from the field.
  RP.fieldRepository.CreateOrUpdate(Object.assign(new Field(), { Id: 11, FieldName: 'North Pivot', FarmId: 21 }));
});
afterEach(() => {
  // Pending timers are dropped and the real clock returns even when a test fails while the fake
  // clock is running.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Each call builds a new service, so nothing held in an instance carries over from one checkout to
 * the next.
 */
const service = () => new AdHocSamplesService({ userService: { get: () => ({ Id: sampleUser.Id }) } });
const cart = () =>
  Array.from(RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId(), (r) => r.toDomain());
const cartIds = () => cart().map((sample) => sample.Id);
/**
 * The paths in the order the server received them; the checkout tests compare this whole list, so
 * an extra request fails them too.
 */
const requested = () => standin.controls.requests.map((r) => r.path);

/**
 * Rises with each capture, so two captures never share a time unless a test copies it. Name, field
 * and time together tell one sent sample from another.
 */
let minute = 0;
/** A capture as the wizard builds it: no id yet, its own capture time. */
const captured = (name: string) =>
  cartSample({ Id: null, SampleName: name, Date: moment('2024-03-01T08:00:00').add(++minute, 'minute') });

describe('storing a capture in the cart', () => {
  // Only samples still in the cart count: with 2 in the cart and 9 checked out, the next id is 3,
  // not 10. Gaps are not filled, so 1 and 5 lead to 6.
  it.each([
    { name: 'an empty cart', stored: [], checkedOut: [], expected: 1 },
    { name: 'cart ids 1 and 5', stored: [1, 5], checkedOut: [], expected: 6 },
    { name: 'a checked-out sample with a greater id', stored: [2], checkedOut: [9], expected: 3 },
  ])('numbers the sample after the cart: $name', async ({ stored, checkedOut, expected }) => {
    for (const id of stored) RP.adHocSamplesRepository.create(cartSample({ Id: id }));
    for (const id of checkedOut) RP.adHocSamplesRepository.create(checkedOutSample(id, 70));
    await DS.adHocSamplesService.CreateWithNote([captured('North')], null, 21);
    expect(cartIds()).toEqual([...stored, expected]);
  });

  it('gives two captures made from the same cart their own ids, and stores a capture finished twice once', async () => {
    const first = captured('North');
    const second = captured('South');
    // Both captures start before either has finished, so each could see the same empty cart; they
    // must still end up as 1 and 2.
    await Promise.all([
      DS.adHocSamplesService.CreateWithNote([first], null, 21),
      DS.adHocSamplesService.CreateWithNote([second], null, 21),
    ]);
    // The same capture object is finished again, and the cart must keep two rows rather than gain
    // a third.
    await DS.adHocSamplesService.CreateWithNote([first], null, 21);
    expect(cart().map((s) => [s.Id, s.SampleName])).toEqual([
      [1, 'North'],
      [2, 'South'],
    ]);
  });

  it('stores the note and the samples that point to it by its temporary id, before anything is uploaded', async () => {
    const note = capturedNote({ Text: 'dry topsoil' });
    const leaf = captured('Leaf part');
    // Shares the leaf part's time, so the two samples form one capture under one note.
    const soil = Object.assign(captured('Soil part'), { Date: leaf.Date });
    await DS.adHocSamplesService.CreateWithNote([leaf, soil], note, 21);
    // No request has gone out yet, so the note's id in both samples is still the one given on the
    // device.
    expect(requested()).toEqual([]);
    expect(cart().map((s) => [s.Id, s.FieldNoteId])).toEqual([
      [1, note.Id],
      [2, note.Id],
    ]);
    expect(RP.noteRepository.Get(note.Id as number)?.Text).toBe('dry topsoil');
  });

  it('after a kill between the note and the cart, the next start puts the samples in the cart', async () => {
    const note = capturedNote({ Text: 'killed' });
    const realm = RP.adHocSamplesRepository.createRealm();
    // Only the next write on the samples' realm throws, which leaves the capture cut off after its
    // note and before its samples.
    const write = jest.spyOn(realm, 'write').mockImplementationOnce(() => {
      throw new Error('killed');
    });
    await expect(DS.adHocSamplesService.CreateWithNote([captured('North')], note, 21)).rejects.toThrow(
      'killed',
    );
    // The real write must be back before the recovery below, which has to store the samples.
    write.mockRestore();
    expect(cart()).toEqual([]);
    // One interrupted capture is finished, and its sample gets cart id 1 and still points to the
    // note.
    expect(finishInterruptedCaptures()).toBe(1);
    expect(cart().map((s) => [s.Id, s.SampleName, s.FieldNoteId])).toEqual([[1, 'North', note.Id]]);
  });

  it('refuses a capture time it cannot send and stores nothing', async () => {
    const refused = await DS.adHocSamplesService.CreateWithNote(
      [cartSample({ Id: null, Date: moment('1850-01-01') })],
      null,
      21,
    );
    // The refusal comes back as an `ApiError` value instead of a rejection, so callers have to
    // check the result.
    expect(isApiError(refused)).toBe(true);
    expect(cart()).toEqual([]);
  });
});

describe('a cart checkout whose reply is lost', () => {
  async function inCart(...names: string[]) {
    for (const name of names) await DS.adHocSamplesService.CreateWithNote([captured(name)], null, 21);
    return cart();
  }

  /** The checkout, run through its 80 s time-out on the fake clock. */
  async function timedOut(samples = cart()) {
    // Must be installed before the checkout starts, or its time-out would be set on the real
    // clock.
    fakeClock();
    const outcome = service().CheckoutCart(samples);
    // The async variant lets promise callbacks run between timers. The outcome is awaited only
    // afterwards, since on a fake clock the time-out cannot fire until the clock is moved.
    await jest.advanceTimersByTimeAsync(80000);
    const result = await outcome;
    jest.useRealTimers();
    return result;
  }

  it('is found on the server when it took the cart: its jobs come back and nothing is sent twice', async () => {
    const samples = await inCart('North', 'South');
    standin.controls.failPath(CHECKOUT_PATH, { lostReply: 'hang' });
    const result = await timedOut(samples);
    // The lost reply is replaced by what the look found: the job and both cart ids. `Farm` is null
    // when the job names no farm or the named farm is not stored.
    expect(result).toEqual({
      jobAssignments: [expect.objectContaining({ Status: 'NotYetStarted', Farm: null })],
      sampleIds: [1, 2],
    });
    // One checkout, one look for the single farm, then the statuses of the jobs found. A second
    // checkout path here would mean the samples were sent twice.
    expect(requested()).toEqual([CHECKOUT_PATH, SAMPLES_BY_FARM_PATH, JOB_STATUS_PATH]);
    expect(await AsyncStorage.getItem(AWAITING_CHECKOUT_KEY)).toBeNull();
  });

  it('is looked for again before a retry when the server did not take it; the retry then sends', async () => {
    const samples = await inCart('North');
    // Here the request hangs once without the server taking the cart, unlike the lost reply in the
    // test before.
    standin.controls.failPath(CHECKOUT_PATH, { hang: true, times: 1 });
    // The look finds no match, so the original time-out error is returned and the sample stays in
    // the cart.
    expect(await timedOut(samples)).toEqual(new ApiError('API call Timed Out'));
    expect(cartIds()).toEqual([1]);

    const retry = await service().CheckoutCart(cart());
    expect(retry).toEqual({ jobAssignments: [expect.objectContaining({ Id: expect.any(Number) })], sampleIds: [1] });
    // The first two requests belong to the timed-out attempt, the last two to the retry, which
    // looks first and sends only after finding nothing. No job statuses are asked for, because no
    // job ids were found.
    expect(requested()).toEqual([CHECKOUT_PATH, SAMPLES_BY_FARM_PATH, SAMPLES_BY_FARM_PATH, CHECKOUT_PATH]);
    expect(await AsyncStorage.getItem(AWAITING_CHECKOUT_KEY)).toBeNull();
  });

  it('a retry whose look fails sends nothing, also after a restart', async () => {
    const samples = await inCart('North');
    standin.controls.failPath(CHECKOUT_PATH, { lostReply: 503 });
    // Has no `times` limit, so the look fails after the first checkout and again at the retry.
    standin.controls.failPath(SAMPLES_BY_FARM_PATH, { status: 503 });
    expect(await service().CheckoutCart(samples)).toEqual(new ApiError('response.status === 503', 503));

    // A new process knows of the lost reply from the key-value store.
    const retry = await new AdHocSamplesService({ userService: { get: () => ({ Id: sampleUser.Id }) } }).CheckoutCart(
      cart(),
    );
    expect(retry).toEqual(new ApiError('response.status === 503', 503));
    // Both attempts give an equal error, so this count is what shows that the retry stopped at the
    // look. Without an answer from the look, sending could duplicate the samples.
    expect(standin.controls.requestsTo(CHECKOUT_PATH)).toHaveLength(1);
  });

  it('a refusal says the server holds nothing: no look, and the retry sends at once', async () => {
    const samples = await inCart('North');
    standin.controls.failPath(CHECKOUT_PATH, { status: 400, times: 1 });
    expect(await service().CheckoutCart(samples)).toEqual(new ApiError('response.status === 400', 400));
    // A 400 is an answer, so the samples are no longer awaiting a reply and the farm's samples are
    // not requested.
    expect(requested()).toEqual([CHECKOUT_PATH]);
    expect(await service().CheckoutCart(cart())).toMatchObject({ sampleIds: [1] });
    expect(requested()).toEqual([CHECKOUT_PATH, CHECKOUT_PATH]);
  });
});
