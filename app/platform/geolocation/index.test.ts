/*
 * Tests the position request flow on the queue-driven variant under a fake clock. Outcomes are
 * queued first, requests then consume them in order, and the tests read the collected fixes and
 * errors after letting promise callbacks run or moving the clock. The last test passes its own
 * sources to requestPosition, without the queue.
 */
import { useFakeClock } from '../../testing/fakeClock';
import {
  Geolocation,
  PERMISSION_DENIED,
  TIMEOUT,
  type GeoError,
  type GeoOptions,
  type GeoPosition,
} from './index';
import { requestPosition } from './request';
import {
  answerHeldPosition,
  getPositionRequests,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  resetGeolocation,
} from './testing';

useFakeClock();
// The queue and the last fix are module state, so leftovers would answer requests of the next
// test.
afterEach(() => resetGeolocation());

const options: GeoOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/**
 * The two arrays are filled later by the callbacks, so a test can read them again after each step.
 */
function ask(opts: GeoOptions = options) {
  const fixes: GeoPosition[] = [];
  const errors: GeoError[] = [];
  Geolocation.getCurrentPosition(
    (p) => fixes.push(p),
    (e) => errors.push(e),
    opts,
  );
  return { fixes, errors };
}

/**
 * Lets pending promise callbacks run; queued answers arrive in one, so the clock need not move.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('getCurrentPosition', () => {
  it('answers requests in the order fixes and failures were queued, after the call returns', async () => {
    queuePosition({ latitude: -25.7, longitude: 28.2, accuracy: 12.5 });
    queuePositionFailure(PERMISSION_DENIED, 'User denied Geolocation');
    const first = ask();
    const second = ask();
    // Still empty although a fix was queued, because the answer waits for a promise callback.
    expect(first.fixes).toEqual([]);
    await flush();
    expect(first.fixes.map((p) => p.coords)).toEqual([
      {
        latitude: -25.7,
        longitude: 28.2,
        accuracy: 12.5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    ]);
    expect(second.errors.map((e) => [e.code, e.message])).toEqual([
      [PERMISSION_DENIED, 'User denied Geolocation'],
    ]);
    // Failed requests are recorded too, with the options they were given.
    expect(getPositionRequests()).toEqual([options, options]);
  });

  it('fails a held request with a time-out when its time is up, and drops the late fix', async () => {
    queuePositionHold();
    const { fixes, errors } = ask();
    // One millisecond short of the 20000 ms time-out; the single step further down completes it.
    jest.advanceTimersByTime(19999);
    await flush();
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors.map((e) => e.code)).toEqual([TIMEOUT]);

    // The time-out does not take the request out of the held list, so this call finds it and the
    // settled request ignores the fix.
    answerHeldPosition({ latitude: 1, longitude: 2, accuracy: 5 });
    expect(fixes).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // Nothing is queued, which also means a hold, and without `timeout` no timer is started.
  it('holds a request without a time-out until it is answered', async () => {
    const { fixes, errors } = ask({ enableHighAccuracy: true });
    jest.advanceTimersByTime(600000);
    answerHeldPosition({ latitude: 1, longitude: 2 });
    expect(errors).toEqual([]);
    // The fix gave no accuracy, and missing readings are filled in as null.
    expect(fixes[0].coords.accuracy).toBeNull();
  });

  it('stops the time-out once a fix came', async () => {
    queuePosition({ latitude: 1, longitude: 2, accuracy: 3 });
    const { fixes, errors } = ask();
    await flush();
    // Lets the whole time-out pass after the fix; no error may follow.
    jest.advanceTimersByTime(20000);
    expect([fixes.length, errors.length]).toEqual([1, 0]);
  });

  it('turns a source that throws into a failure and answers each request once', () => {
    const errors: GeoError[] = [];
    const success = jest.fn();
    requestPosition(
      (answer, fail) => {
        // The failure settles the request, so the answer on the next line is dropped.
        fail({ ...errorOf(2) });
        answer({ coords: { latitude: 0, longitude: 0 } as GeoPosition['coords'], timestamp: 0 });
      },
      success,
      (e) => errors.push(e),
    );
    requestPosition(
      () => {
        // requestPosition turns the throw into code 2 and keeps its message.
        throw new Error('no location service');
      },
      success,
      (e) => errors.push(e),
    );
    expect(success).not.toHaveBeenCalled();
    expect(errors.map((e) => [e.code, e.message])).toEqual([
      [2, 'gone'],
      [2, 'no location service'],
    ]);
  });
});

function errorOf(code: 2): GeoError {
  return { code, message: 'gone', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}
