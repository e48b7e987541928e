import type { RepositoryRegistry } from './RP';

/**
 * `RP`, looked up at use. Models of the shared files are loaded by the schema lists, which the
 * registry's stores load in turn, so a model must not hold `RP` from its own loading.
 */
export function registry(): RepositoryRegistry {
  return (require('./RP') as typeof import('./RP')).RP;
}
