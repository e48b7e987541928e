/*
 * Checks that RP builds a repository on first read, returns that same object until a reset, and
 * lists its keys in a fixed order.
 */
import { useDatabaseFolder } from '../testing/sharedDatabase';
import { RP } from './index';
import { FarmRepository } from './repositories/FarmRepository';
import { SharedRealms } from './SharedRealms';

useDatabaseFolder();

describe('RP', () => {
  beforeEach(() => SharedRealms.open());

  it('constructs a repository on its first read and keeps it', () => {
    const first = RP.farmRepository;
    expect(first).toBeInstanceOf(FarmRepository);
    expect(RP.farmRepository).toBe(first);
    RP.reset();
    expect(RP.farmRepository).not.toBe(first);
  });

  it('answers nothing, without an error, for the keys with no repository', () => {
    expect(RP.fieldSubscriptionRepository).toBeUndefined();
    expect(RP.subscriptionPriceRepository).toBeUndefined();
  });

  // RP's getters sit on the prototype, which `for...in` walks and `Object.keys(RP)` would miss.
  // The 35 include the two keys that read as undefined, so a key without a store still counts.
  it('lists every key in registry order', () => {
    const keys = [];
    for (const key in RP) keys.push(key);
    expect(keys[0]).toBe('adHocSamplesRepository');
    expect(keys.slice(-2)).toEqual(['subscriptionPriceRepository', 'userRepository']);
    expect(keys).toHaveLength(35);
  });

  it('reports the default database path for the backup', () => {
    expect(RP.backupsRepository.getPathToDefaultDatabaseFile()).toMatch(/default\.realm$/);
  });
});
