import fs from 'node:fs';
import path from 'node:path';

import { DS } from '../services/DS';
import { RP } from './RP';
import { recordRepositories, recordServices, setRecordServicesStandIn } from './recordServices';

afterEach(() => setRecordServicesStandIn(null));

describe('recordServices', () => {
  it('gives the registries themselves when no stand-in is set', () => {
    expect(recordServices()).toBe(DS);
    expect(recordRepositories()).toBe(RP);
  });

  it('replaces only the services the stand-in names', () => {
    const imageFileService = { getPhysicalPath: (uri: string) => 'stand-in:' + uri };
    setRecordServicesStandIn({ imageFileService });
    expect(recordServices().imageFileService.getPhysicalPath('a')).toBe('stand-in:a');
    expect(recordServices().noteService).toBe(DS.noteService);
    expect(recordServices().bugsnagService).toBe(DS.bugsnagService);

    setRecordServicesStandIn(null);
    expect(recordServices().imageFileService).toBe(DS.imageFileService);
  });
});

// The registries load every model and store, so a record module that holds one from its own
// loading breaks whichever of them is loaded first.
describe('record modules', () => {
  const files = ['models', 'repositories'].flatMap((dir) =>
    fs
      .readdirSync(path.join(__dirname, dir))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => `${dir}/${name}`),
  );

  it.each(files)('%s loads before the registries', (file) => {
    // An empty module registry per file makes that file load first; the imports above have already
    // loaded both registries in the shared one.
    jest.isolateModules(() => {
      expect(() => require(`./${file}`)).not.toThrow();
      expect(() => require('./RP')).not.toThrow();
      expect(() => require('../services/DS')).not.toThrow();
    });
  });
});
