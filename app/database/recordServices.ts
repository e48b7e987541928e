import type { ServiceKey, ServiceRegistry } from '../services/DS';
import type { RepositoryRegistry } from './RP';

// How records reach the registries when they turn rows into records or cards. Both are looked up
// at first use, never held from loading: models load with the database files, and the registries'
// modules load the models in turn. Once found they are kept: a require per row is costly.

/** A test's replacement for some of the data services; the services it leaves out stay those of `DS`. */
export type RecordServices = { readonly [K in ServiceKey]?: Partial<ServiceRegistry[K]> };

let standIn: RecordServices | null = null;
let view: { of: RecordServices; services: ServiceRegistry } | null = null;
// Unset until a require has given the registry: one still loading (a cycle) gives undefined.
let serviceRegistry: ServiceRegistry | undefined;
let repositoryRegistry: RepositoryRegistry | undefined;

/** The data services records use: those of `DS`, except any a test has put a stand-in in place of. */
export function recordServices(): ServiceRegistry {
  const ds = (serviceRegistry ??= (require('../services/DS') as typeof import('../services/DS')).DS);
  const replaced = standIn;
  if (!replaced) return ds;
  if (view?.of !== replaced) {
    const proxy = new Proxy(ds, {
      get: (target, key) =>
        Object.prototype.hasOwnProperty.call(replaced, key)
          ? replaced[key as ServiceKey]
          : Reflect.get(target, key),
    });
    view = { of: replaced, services: proxy };
  }
  return view.services;
}

/** The repositories records use (`RP`). */
export function recordRepositories(): RepositoryRegistry {
  return (repositoryRegistry ??= (require('./RP') as typeof import('./RP')).RP);
}

/** Test hook (see app/testing/appRealm.ts); null goes back to `DS`. */
export function setRecordServicesStandIn(services: RecordServices | null): void {
  standIn = services;
}
