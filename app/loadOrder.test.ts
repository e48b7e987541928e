import fs from 'node:fs';
import path from 'node:path';

// `DS` loads every service and the sync and notification services with them, so a module in a
// cycle through it that uses an import while loading (a base class, a value in a table) breaks
// whichever module of the cycle is loaded first.
function modulesUnder(dir: string): string[] {
  return fs.readdirSync(path.join(__dirname, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return modulesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('service, web-API and state modules', () => {
  const files = ['services', 'api', 'state'].flatMap(modulesUnder);

  it.each(files)('%s loads first', (file) => {
    jest.isolateModules(() => {
      expect(() => require(`./${file}`)).not.toThrow();
      expect(() => require('./services/DS')).not.toThrow();
      expect(() => require('./database/RP')).not.toThrow();
      expect(() => require('./state/store')).not.toThrow();
      // the routes table holds the wire records from its own loading
      const { SyncChangeRoutes } = require('./api/sync/SyncAppApi') as typeof import('./api/sync/SyncAppApi');
      const missing = Object.entries(SyncChangeRoutes).filter(
        ([, route]) => typeof route.replyRecord !== 'function',
      );
      expect(missing.map(([name]) => name)).toEqual([]);
    });
  });
});
