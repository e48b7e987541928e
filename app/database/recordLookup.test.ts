import fs from 'node:fs';
import path from 'node:path';

import { physicalPicturePath } from '../lib/picturePaths';
import { RP } from './RP';
import { recordLookup, setRecordLookupStandIn } from './recordLookup';

afterEach(() => setRecordLookupStandIn(null));

describe('recordLookup', () => {
  it('gives RP and the device pictures root when no stand-in is set', () => {
    expect(recordLookup().rp).toBe(RP);
    expect(recordLookup().picturePath).toBe(physicalPicturePath);
  });

  it('replaces only what the stand-in names', () => {
    const picturePath = (uri: string | null | undefined) => 'stand-in:' + uri;
    setRecordLookupStandIn({ picturePath });
    expect(recordLookup().picturePath('a')).toBe('stand-in:a');
    expect(recordLookup().rp).toBe(RP);

    setRecordLookupStandIn(null);
    expect(recordLookup().picturePath).toBe(physicalPicturePath);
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
    // A fresh module registry makes the file under test the first one loaded, whatever earlier
    // tests required. The order of the three requires is what is being tested.
    jest.isolateModules(() => {
      expect(() => require(`./${file}`)).not.toThrow();
      expect(() => require('./RP')).not.toThrow();
      expect(() => require('../services/DS')).not.toThrow();
    });
  });
});
