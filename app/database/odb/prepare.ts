import { driver } from './driver';

/**
 * Loads the stored databases into memory where the platform needs that before a synchronous open
 * (the web); resolves at once elsewhere. The app entry awaits it before opening any database.
 */
export function prepareWebDatabases(): Promise<void> {
  return driver.prepare?.() ?? Promise.resolve();
}

/** Resolves when every committed write is in durable storage (at once where commits are durable themselves). */
export function databasesSaved(): Promise<void> {
  return driver.saved?.() ?? Promise.resolve();
}
