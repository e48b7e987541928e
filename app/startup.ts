import { setLoggedInUserProvider } from './api/loggedInUser';
import { RP, openAppRealm, openSharedRealms } from './database';
import { finishInterruptedCaptures } from './database/captures';
import { applyStagedRestore } from './services/backup/BackupService';
import { prepareWebDatabases } from './database/odb';

let started: Promise<void> | null = null;

/**
 * Opens the local database before any screen reads it: a restore staged by the
 * previous run goes in first (nothing is open yet), then the shared files, then
 * the app realm, then the captures a kill interrupted are finished before any store hands out
 * local ids. Runs once per process.
 */
export function startDatabases(): Promise<void> {
  started ??= (async () => {
    await prepareWebDatabases();
    await applyStagedRestore();
    openSharedRealms();
    openAppRealm();
    finishInterruptedCaptures();
    setLoggedInUserProvider(() => RP.userRepository.get() ?? null);
  })();
  return started;
}
