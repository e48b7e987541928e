/*
 * Checks the registry's key list and its construction on first read. Services are reset around
 * each test, and the registries made here are separate from `DS`.
 */
import { getNetInfoListenerCount } from '../platform/netinfo/testing';
import { SharedRealms } from '../database/SharedRealms';
import { useDatabaseFolder } from '../testing/sharedDatabase';
import { resetServices } from '../testing/services';
import { ServiceRegistry, serviceKeys } from './DS';

let undo: () => void;
beforeEach(() => {
  undo = resetServices();
});
afterEach(() => undo());

describe('ServiceRegistry', () => {
  it('has the 44 keys in their order', () => {
    expect(serviceKeys).toHaveLength(44);
    expect(serviceKeys.slice(0, 3)).toEqual([
      'adHocSamplesService',
      'adjuvantProductService',
      'appInfoService',
    ]);
    expect(serviceKeys[serviceKeys.length - 1]).toBe('userService');
  });

  useDatabaseFolder();

  it('gives a service for every key', () => {
    SharedRealms.open();
    const registry = new ServiceRegistry();
    // Reading the property is what runs the factory, so this loop constructs each service once.
    for (const key of serviceKeys) expect(registry[key]).toBeInstanceOf(Object);
  });

  it('constructs a service on its first read only and keeps it', () => {
    const registry = new ServiceRegistry();
    // The listener count reveals construction: a new registry alone adds no listener.
    expect(getNetInfoListenerCount()).toBe(0);
    const first = registry.connectivityService;
    expect(getNetInfoListenerCount()).toBe(1);
    expect(registry.connectivityService).toBe(first);
    expect(getNetInfoListenerCount()).toBe(1);
    // Slots belong to one registry, so a second one builds its own instance.
    expect(new ServiceRegistry().connectivityService).not.toBe(first);
  });
});
