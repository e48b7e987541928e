import { DS, type ServiceKey } from './DS';

/**
 * The service of `key` seen through the operations the caller needs, or undefined while that
 * service is not part of the build yet: a store that does not exist has nothing to delete.
 * Any other failure to make the service is raised.
 */
export function builtService<T>(key: ServiceKey): T | undefined {
  try {
    return DS[key] as unknown as T;
  } catch (error) {
    if (error instanceof Error && error.message === `DS.${key} is not available yet`) return undefined;
    throw error;
  }
}

/** A store that deletes by one id. */
export type DeletesBy<M extends string> = { [K in M]: (id: number) => unknown };
