import type { ServiceRegistry } from '../../services/DS';

/**
 * The data services, reached when a row is converted rather than when its model loads: models
 * load with the database files, before the service registry's modules can.
 */
export function dataServices(): ServiceRegistry {
  return (require('../../services/DS') as typeof import('../../services/DS')).DS;
}
