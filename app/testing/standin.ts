import { createServer } from 'node:net';
import { setConfig } from '../config';
import { startStandin, type Standin, type StandinOptions } from '../../standin/server';

/**
 * Runs the stand-in web API for the enclosing test file or describe block: started on a
 * free port with API_URL pointing at it, controls reset before each test, closed after all.
 * Read the fields inside tests (they are set in beforeAll).
 */
export function withStandin(options: StandinOptions = {}): Standin {
  const handle = {} as Standin;
  let restoreConfig: (() => void) | undefined;
  beforeAll(async () => {
    Object.assign(handle, await startStandin(options));
    restoreConfig = setConfig({ API_URL: handle.apiUrl });
  });
  beforeEach(() => {
    handle.controls.reset();
  });
  afterAll(async () => {
    restoreConfig?.();
    await handle.close?.();
  });
  return handle;
}

/** A loopback port with nothing listening on it (for refused connections). */
export function getFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
