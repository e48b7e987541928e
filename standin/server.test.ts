import { Agent, request } from 'node:http';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { IDLE_CONNECTION_MS, startStandin, type Standin } from './server';

/**
 * Sends the path exactly as written. fetch would resolve a segment such as %2e%2e itself before
 * sending, so the server would never receive it.
 */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Polls up to 500 times, 2 ms apart, so about a second at least. The closing expect makes the test
 * fail if the condition never came true.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(condition()).toBe(true);
}

describe('stand-in web API', () => {
  let standin: Standin;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
    mkdirSync(path.join(staticDir, 'assets'));
    writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(os.tmpdir(), 'standin-secret.txt'), 'secret');
    standin = await startStandin({ staticDir });
  });
  afterAll(() => standin.close());
  // The request log test expects exactly its own two entries, so it relies on this clearing what
  // earlier tests sent.
  beforeEach(() => standin.controls.reset());

  const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(standin.apiUrl + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('logs in the sample user by user name or e-mail and refuses a wrong password with 401', async () => {
    const byName = await post('Account', { UsernameEmail: 'agronomist', Password: 'field-walk-2024' });
    expect(byName.status).toBe(200);
    // An exact match, so any further field in the reply, such as the password, would fail the
    // test.
    expect(await byName.json()).toEqual({
      Id: 1001,
      Username: 'agronomist',
      DisplayName: 'Sam Agronomist',
      Email: 'agronomist@example.test',
    });
    // The capitals differ from the stored address, so this also checks that case is ignored.
    const byMail = await post('Account', {
      UsernameEmail: 'Agronomist@Example.test',
      Password: 'field-walk-2024',
    });
    expect(byMail.status).toBe(200);
    expect((await post('Account', { UsernameEmail: 'agronomist', Password: 'nope' })).status).toBe(401);
  });

  it('answers the handshake with the update state of its switches', async () => {
    const appInfo = { PlatformOS: 'android', PlatformVersion: 34, AppVersionNumber: '1.0.0' };
    const current = (await (await post('Handshake', { AppInfo: appInfo })).json()) as { AppInfo: object };
    expect(current.AppInfo).toMatchObject({ ...appInfo, UpdateAvailable: false, UpdateRequired: false });
    // One switch turns on both flags: a required update is reported as available too.
    standin.controls.setUpdateRequired(true);
    const required = (await (await post('Handshake', { AppInfo: appInfo })).json()) as { AppInfo: object };
    expect(required.AppInfo).toMatchObject({
      UpdateAvailable: true,
      UpdateRequired: true,
      LatestAppVersionNumber: '2.0.0',
      AppReleases: [{ VersionNumber: '2.0.0', Required: true, Notes: 'Field maps\r\nFaster sync' }],
    });
  });

  it('keeps login logs and logs every request with method, path, headers and body', async () => {
    // Login logs belong to the data, which is not reset between tests, so only entries added after
    // this point are compared.
    const before = standin.data.loginLogs.length;
    const reply = await post(
      'LoginLog/AddLogin',
      { UserId: 1001, OS: 'android(34)', Version: '1.0.0' },
      {
        loggedInUserId: '1001',
      },
    );
    expect(reply.status).toBe(200);
    expect(standin.data.loginLogs.slice(before)).toEqual([
      { UserId: 1001, OS: 'android(34)', Version: '1.0.0' },
    ]);
    await fetch(standin.apiUrl + 'Nothing/Here?x=1');
    // The unknown path is logged as well, because the server records a request before it looks for
    // a route. Paths are logged without the /api/ prefix but with the query, and Node turns header
    // names into lower case.
    expect(standin.controls.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'LoginLog/AddLogin',
        body: { UserId: 1001, OS: 'android(34)', Version: '1.0.0' },
        headers: expect.objectContaining({ loggedinuserid: '1001' }),
      }),
      expect.objectContaining({ method: 'GET', path: 'Nothing/Here?x=1', body: undefined }),
    ]);
  });

  it('fails paths by exact match or prefix, the later rule first, for a number of times', async () => {
    standin.controls.failPath({ prefix: 'Log' }, { status: 503 });
    // Both rules match LoginLog/AddLogin. The first call takes this later one and gets 500, which
    // uses it up; the second falls back to the prefix rule and gets 503. Handshake does not start
    // with "Log" and answers 200.
    standin.controls.failPath('LoginLog/AddLogin', { status: 500, times: 1 });
    const body = { UserId: 1, OS: 'x', Version: '1' };
    expect((await post('LoginLog/AddLogin', body)).status).toBe(500);
    expect((await post('LoginLog/AddLogin', body)).status).toBe(503);
    expect((await post('Handshake', {})).status).toBe(200);
    standin.controls.failPath('Handshake', { malformed: true });
    const malformed = await post('Handshake', {});
    // The status is still 200; the body is cut off in the middle, so the failure appears only when
    // the client parses it.
    expect(malformed.status).toBe(200);
    await expect(malformed.json()).rejects.toThrow();
  });

  it('counts the peak of requests in flight and ends hanging ones on close', async () => {
    const own = await startStandin({ staticDir });
    own.controls.failPath('Handshake', { hang: true });
    // Both outcomes become plain words, so a request ended by close() does not surface as an
    // unhandled rejection.
    const hanging = [1, 2, 3].map(() =>
      fetch(own.apiUrl + 'Handshake', { method: 'POST', body: '{}' }).then(
        () => 'answered',
        () => 'ended',
      ),
    );
    await waitUntil(() => own.controls.inFlight === 3);
    expect(own.controls.peakInFlight).toBe(3);
    await own.close();
    expect(await Promise.all(hanging)).toEqual(['ended', 'ended', 'ended']);
  });

  it('refuses connections on request, ending open ones, and answers on the same port again', async () => {
    const own = await startStandin({ staticDir });
    try {
      own.controls.failPath('Handshake', { hang: true });
      const hanging = fetch(own.apiUrl + 'Handshake', { method: 'POST', body: '{}' }).then(
        () => 'answered',
        () => 'ended',
      );
      await waitUntil(() => own.controls.inFlight === 1);
      // The hanging request has already taken its failure and stays open; clearing the rule lets
      // the later Handshake calls answer normally.
      own.controls.clearFailures();

      await own.controls.refuseConnections();
      expect(await hanging).toBe('ended');
      // fetch wraps the socket error, so its code sits on the cause. Had the connection succeeded,
      // this would be a Response and the next check would fail.
      const refused = await fetch(own.apiUrl + 'Handshake', { method: 'POST', body: '{}' }).catch(
        (e: { cause?: { code?: string } }) => e.cause?.code,
      );
      expect(refused).toBe('ECONNREFUSED');
      expect(own.controls.refusesConnections).toBe(true);

      // The server listens again on the port it got at first start, so own.apiUrl remains valid.
      await own.controls.acceptConnections();
      expect((await fetch(own.apiUrl + 'Handshake', { method: 'POST', body: '{}' })).status).toBe(200);

      // reset() of the next test brings a refusing server back as well.
      await own.controls.refuseConnections();
      own.controls.reset();
      // reset() is not awaited and reopening takes a moment, hence the polling.
      await waitUntil(() => own.controls.refusesConnections === false);
      expect((await rawGet(own.port, '/api/No/Such')).status).toBe(404);
    } finally {
      await own.close();
    }
  });

  // A client's pool keeps a connection only as long as the server says it will; past Node's 5 s
  // default, a busy moment in the test made its next request fail on a connection closing under it.
  it('tells clients an idle connection stays open for minutes, and close() still ends it', async () => {
    const own = await startStandin({ staticDir });
    const agent = new Agent({ keepAlive: true });
    // The close promise is wrapped in an object on purpose. Resolving with the bare promise would
    // make this await wait for the socket to close, before own.close() below is ever reached.
    const reply = await new Promise<{ keepAlive: unknown; closed: Promise<unknown> }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: own.port, path: '/assets/app.js', agent }, (res) => {
        // The body must be drained, or "end" would not fire and the promise would stay pending.
        res.resume();
        const socket = req.socket;
        res.on('end', () =>
          resolve({
            keepAlive: res.headers['keep-alive'],
            closed: new Promise((r) => socket?.once('close', r)),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
    await own.close();
    // Settles only once the idle socket is really closed, so the test would time out if close()
    // left it open.
    await reply.closed;
    agent.destroy();
    expect(IDLE_CONNECTION_MS).toBeGreaterThanOrEqual(60_000);
    // The header counts in seconds: 120000 ms becomes timeout=120.
    expect(reply.keepAlive).toBe(`timeout=${IDLE_CONNECTION_MS / 1000}`);
  });

  it('serves the web export on the same origin, index.html for unknown paths, nothing outside', async () => {
    expect(await rawGet(standin.port, '/assets/app.js')).toEqual({ status: 200, body: 'console.log(1)' });
    expect(await rawGet(standin.port, '/home/feed')).toEqual({ status: 200, body: '<html>app</html>' });
    // Decoded, this path climbs one level to the file that beforeAll wrote beside the static
    // folder; its text must not come back.
    const escape = await rawGet(standin.port, '/%2e%2e/standin-secret.txt');
    expect(escape.body).not.toContain('secret');
    const api404 = await rawGet(standin.port, '/api/No/Such');
    expect(api404.status).toBe(404);
    // Unknown API paths must not fall back to index.html as /home/feed does, or a client would get
    // a page where it expects an error.
    expect(api404.body).not.toContain('<html>');
  });
});
