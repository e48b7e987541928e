export { RP, RepositoryRegistry, resetRepositoryRegistry } from './RP';
export type { RepositoryKey } from './RP';
export { SharedRealms, openSharedRealms } from './SharedRealms';
export { closeAppRealm, getAppRealm, openAppRealm } from './AppRealm';
export { databasesSaved } from './odb';
