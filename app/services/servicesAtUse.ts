import type { ServiceRegistry } from './DS';

// `DS` loads every service, so a module that `DS` loads in turn and that something holds while
// loading (a base class the services extend) looks the registry up when called instead of
// importing it.

/** The service registry `DS`, looked up at the call. */
export function servicesAtUse(): ServiceRegistry {
  return (require('./DS') as typeof import('./DS')).DS;
}
