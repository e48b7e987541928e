import { setConfig } from '../config';
import { getShownAlerts } from '../platform/alert/testing';
import { getRecordedReports } from '../platform/bugsnag/testing';
import { DS } from '../services';
import { AppInfo } from '../database/domain/AppInfo';
import { fakeClock } from '../testing/fakeClock';
import { resetServices, useServices } from '../testing/services';
import { getFreePort, withStandin } from '../testing/standin';
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { apiPath } from './ApiPath';
import { anId, record, rowsOf } from './replyShape';

class NameDto {
  Name: string;
  constructor(value: { Name: string }) {
    this.Name = value.Name;
  }
  toDomain(): string {
    return this.Name.toUpperCase();
  }
}

const standin = withStandin();
const login = { UsernameEmail: 'agronomist', Password: 'not-the-password' };

/**
 * errorLog starts its messages with "Fetch: "; the filter keeps reports from elsewhere out of the
 * counts.
 */
function fetchReports(): string[] {
  return getRecordedReports()
    .map((r) => r.errorMessage)
    .filter((m) => m.startsWith('Fetch: '));
}

beforeAll(() => {
  standin.routes.get('Test/List', () => ({ body: [{ Name: 'a' }, { Name: 'b' }] }));
  standin.routes.get('Test/Empty', () => ({ body: [] }));
  standin.routes.post('Test/Echo', (req) => ({ body: req.body }));
  standin.routes.get('Test/Flagged', () => ({ body: { Error: true, Message: 'server says no' } }));
  standin.routes.get('Test/Rows', () => ({ body: rows }));
});

/**
 * The Test/Rows route reads this variable when a request arrives, so a test assigns its rows
 * before it fetches.
 */
let rows: unknown[] = [];

class RowDto {
  constructor(private readonly value: { Id: number; Name: string }) {
    // A row can pass the shape check and still fail here; readRows catches the throw and leaves
    // out that row alone.
    if (value.Name === 'unreadable') throw new Error('cannot read ' + value.Id);
  }
  toDomain() {
    return { Id: this.value.Id, Name: this.value.Name };
  }
}
/**
 * Being a RowList, this sends fetch through readRows, where one bad row does not fail the whole
 * reply.
 */
const ROWS = rowsOf(record({ Id: anId }));

useServices();
afterEach(() => {
  // Tests that call fakeClock would otherwise hand a stopped clock to the next one.
  jest.useRealTimers();
});

describe('ApiClient.fetch requests', () => {
  it('sends a GET without a body, and a POST with "{}" for an empty object', async () => {
    await ApiClient.fetch('Test/List');
    await ApiClient.fetch('Test/Echo', {});
    expect(standin.controls.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'Test/List', undefined],
      ['POST', 'Test/Echo', {}],
    ]);
  });

  it('sends the logged-in user id and JSON headers', async () => {
    await ApiClient.fetch('Test/Echo', { A: 1 });
    // The client sends the name as loggedInUserId; the recorded headers carry it in lower case.
    expect(standin.controls.requests[0].headers).toMatchObject({
      loggedinuserid: '1001',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('sends no user header when nobody is logged in', async () => {
    resetServices(null);
    await ApiClient.fetch('Test/List');
    expect(standin.controls.requests[0].headers.loggedinuserid).toBeUndefined();
  });

  it('maps a list element by element and an empty list to an empty list', async () => {
    expect(await ApiClient.fetch('Test/List', null, NameDto)).toEqual(['A', 'B']);
    expect(await ApiClient.fetch('Test/Empty', null, NameDto)).toEqual([]);
  });

  it('passes a reply carrying Error true through unmapped', async () => {
    expect(await ApiClient.fetch('Test/Flagged', null, NameDto)).toEqual({
      Error: true,
      Message: 'server says no',
    });
  });

  it('leaves no timer behind once the reply is in', async () => {
    fakeClock();
    expect(await ApiClient.fetch('Test/List')).toHaveLength(2);
    // timeoutPromise clears its timer when the race settles; without that the 20000 ms default
    // would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiClient.fetch failures', () => {
  // Only status 200 succeeds, so even a 204 is a failure. A malformed body fails later, in
  // JSON.parse, and therefore has no Status; its wording belongs to the engine, hence the loose
  // match.
  const cases = [
    { name: 'a 500', fail: { status: 500 }, message: 'response.status === 500', status: 500 },
    { name: 'a 204', fail: { status: 204 }, message: 'response.status === 204', status: 204 },
    { name: 'a 401 outside Account', fail: { status: 401 }, message: 'response.status === 401', status: 401 },
    {
      name: 'a malformed body',
      fail: { malformed: true },
      message: expect.stringContaining('JSON'),
      status: undefined,
    },
  ];

  it.each(cases)('$name resolves an ApiError and sends one report without the password', async (c) => {
    standin.controls.failPath('Test/Echo', c.fail);
    const result = await ApiClient.fetch('Test/Echo', login);
    // toEqual does not compare classes, so the type needs its own check.
    expect(result).toBeInstanceOf(ApiError);
    expect(result).toEqual({ Error: true, Message: c.message, ...(c.status ? { Status: c.status } : {}) });
    const reports = fetchReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"relativeApiUrl":"Test/Echo"');
    expect(reports[0]).toContain('"Password":"**********"');
    expect(reports[0]).not.toContain(login.Password);
  });

  it('a hang past the time-out resolves "API call Timed Out" with one report', async () => {
    fakeClock();
    standin.controls.failPath('Test/Echo', { hang: true });
    // The password sits one level down and in lower case, which covers both the recursion and the
    // case-insensitive key test of maskPasswords. The 30000 ms limit exceeds the default, so
    // silence at 29999 also proves that the argument is used.
    const pending = ApiClient.fetch('Test/Echo', { User: { password: 'deep-secret' } }, null, 30000);
    await jest.advanceTimersByTimeAsync(29999);
    expect(fetchReports()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ Error: true, Message: 'API call Timed Out' });
    expect(fetchReports()).toHaveLength(1);
    expect(fetchReports()[0]).not.toContain('deep-secret');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused connection resolves an ApiError with one report', async () => {
    // Nothing listens on the free port, so the connection is refused. fetch_ reads API_URL on
    // every call, which lets the change take effect at once and makes the undo in the finally
    // block necessary for later tests.
    const undo = setConfig({ API_URL: `http://127.0.0.1:${await getFreePort()}/api/` });
    try {
      const result = await ApiClient.fetch('Account', login);
      expect(result).toMatchObject({ Error: true, Message: expect.any(String) });
      expect((result as ApiError).Status).toBeUndefined();
      // The path is Account, yet a report is due: isValidError excuses only a 401 response there,
      // not a transport failure.
      expect(fetchReports()).toHaveLength(1);
      expect(fetchReports()[0]).not.toContain(login.Password);
    } finally {
      undo();
    }
  });

  it('does not report a wrong login (401 on Account) nor a timed-out handshake', async () => {
    expect(await ApiClient.fetch('Account', login)).toEqual({
      Error: true,
      Message: 'response.status === 401',
      Status: 401,
    });
    // The clock is faked only now, after the login call above has finished in real time.
    fakeClock();
    standin.controls.failPath('Handshake', { hang: true });
    const handshake = ApiClient.fetch('Handshake', { AppInfo: {} }, null, 5000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await handshake).toEqual({ Error: true, Message: 'API call Timed Out' });
    // Counts reports of every kind, not just those starting with "Fetch: ".
    expect(getRecordedReports()).toHaveLength(0);
  });

  it("does not change the caller's body when masking", async () => {
    // Masking happens only while a failure is being reported, so the call has to fail for this
    // test to mean anything.
    standin.controls.failPath('Test/Echo', { status: 500 });
    const body = { ...login };
    await ApiClient.fetch('Test/Echo', body);
    expect(body.Password).toBe(login.Password);
  });
});

describe('ApiClient.fetch reply shapes', () => {
  // The first five replies reach readRows, which names what came instead of a list: an empty body
  // stays undefined ("nothing"), and null gets that far only because a shape was given. The
  // truncated body already fails in JSON.parse.
  it.each([
    { name: 'an empty body', reply: '', message: 'Unexpected reply: a list expected, got nothing' },
    { name: 'an object', reply: '{}', message: 'Unexpected reply: a list expected, got an object' },
    { name: 'a text', reply: '"rows"', message: 'Unexpected reply: a list expected, got a text' },
    { name: 'a number', reply: '42', message: 'Unexpected reply: a list expected, got the number 42' },
    { name: 'null', reply: 'null', message: 'Unexpected reply: a list expected, got null' },
    { name: 'a truncated body', reply: '[{"Id": 1, "Na', message: expect.stringContaining('JSON') },
  ])('$name where a list is expected is an ApiError reported with the path', async ({ reply, message }) => {
    standin.controls.failPath('Test/Rows', { reply });
    expect(await ApiClient.fetch('Test/Rows', null, RowDto, undefined, ROWS)).toEqual({
      Error: true,
      Message: message,
    });
    expect(fetchReports()).toEqual([expect.stringContaining('"relativeApiUrl":"Test/Rows"')]);
  });

  it('leaves out and reports rows without a positive id or that cannot be read; a repeated row once', async () => {
    rows = [
      { Id: 1, Name: 'first' },
      { Id: 0, Name: 'zero' },
      { Id: -3, Name: 'negative' },
      { Name: 'none' },
      { Id: '4', Name: 'as text' },
      'not a row',
      { Id: 5, Name: 'unreadable' },
      { Id: 6, Name: 'kept' },
      { Id: 1, Name: 'first, again' },
    ];
    // Id 1 takes position 0 and Id 6 position 1; the second row with Id 1 then overwrites position
    // 0. A repeated row thus keeps its first place but takes its last value.
    expect(await ApiClient.fetch('Test/Rows', null, RowDto, undefined, ROWS)).toEqual([
      { Id: 1, Name: 'first, again' },
      { Id: 6, Name: 'kept' },
    ]);
    const [report] = fetchReports();
    expect(fetchReports()).toHaveLength(1);
    // Row numbers are zero-based positions in the reply. The entry for row 4 stops before the id
    // because the text "4" is quoted, and those quotes are escaped again when the report is turned
    // into JSON.
    for (const left of [
      '(Id 0)',
      '(Id -3)',
      'row 3 (Id none)',
      'row 4 (Id ',
      'row 5 (Id none)',
      'cannot read 5',
    ])
      expect(report).toContain(left);
    expect(report).not.toContain('(Id 6)');
  });

  it('checks a single reply against its shape', async () => {
    standin.controls.failPath('Test/Echo', { reply: '{"Id": 0}' });
    // Without a RowList there is nothing to leave out, so a single bad field fails the whole
    // reply.
    expect(await ApiClient.fetch('Test/Echo', {}, null, undefined, record({ Id: anId }))).toEqual({
      Error: true,
      Message: 'Unexpected reply: Id: a positive id expected, got the number 0',
    });
  });

  it('gives nothing, not the response, for an empty body when no shape is asked for', async () => {
    standin.controls.failPath('Test/Echo', { reply: '' });
    expect(await ApiClient.fetch('Test/Echo', {})).toBeUndefined();
    expect(fetchReports()).toEqual([]);
  });
});

describe('ApiClient paths from outside values', () => {
  it('encodes query values and refuses ids that are not whole numbers without sending', async () => {
    // The & and = inside the value must arrive as %26 and %3D; unencoded, they would add a second
    // parameter, x.
    await ApiClient.fetch(apiPath`Test/List`.withQuery({ timeStamp: '2020-01-05T09:05:07.12&x=1 ?' }));
    expect(standin.controls.requests[0].path).toBe(
      'Test/List?timeStamp=2020-01-05T09%3A05%3A07.12%26x%3D1%20%3F',
    );

    // In turn: a path that climbs to another resource, an added query, a fraction and two missing
    // values. isWholeNumber turns down each one.
    const bad = ['12/../Account', '1?admin=1', 1.5, null, undefined];
    for (const id of bad) {
      expect(await ApiClient.fetch(apiPath`Farm/Get/${id}`)).toMatchObject({
        Error: true,
        Message: expect.stringContaining('Invalid id'),
      });
    }
    // The one request is the query call above; the five bad paths never left the client.
    expect(standin.controls.requests).toHaveLength(1);
    expect(await ApiClient.fetch(apiPath`Test/Echo/${-12}`, { A: 1 })).toMatchObject({ Status: 404 });
    expect(standin.controls.requests[1].path).toBe('Test/Echo/-12');
  });
});

describe('while an update is required', () => {
  it('resolves every call "Update Required" without sending, raising the prompt once', async () => {
    const serverInfo = new AppInfo();
    serverInfo.UpdateRequired = true;
    DS.appInfoService.setAppInfo(serverInfo);

    const results = await Promise.all([
      ApiClient.fetch('Test/List'),
      ApiClient.fetch('Test/Echo', login),
      ApiClient.fetch('Handshake', {}, null, 5000),
    ]);
    for (const r of results) expect(r).toEqual({ Error: true, Message: 'Update Required' });
    // fetch_ is the raw call and rejects, whereas fetch turns the same ApiError into a resolved
    // value.
    await expect(ApiClient.fetch_('Test/Echo', {})).rejects.toEqual({
      Error: true,
      Message: 'Update Required',
    });
    expect(standin.controls.requests).toHaveLength(0);
    // Four calls were refused, yet only one alert is shown.
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Update required']);
  });
});
