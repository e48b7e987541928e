import { swappable } from '../lib/swappable';

// What the web client needs of the services above it, registered by the service registry when it
// loads: whether calls are refused until the app is updated, and where failed calls are reported.
// Until then no call is refused and nothing is reported.

/** True while the server demands an app update; may prompt the user. */
export type UpdateCheck = () => boolean;

export type CrashReporter = (error: Error) => void;

const updateCheck = swappable<UpdateCheck>(() => false);
const crashReporter = swappable<CrashReporter>(() => undefined);

/** Returns a function that puts the previous check back. */
export function setUpdateCheck(next: UpdateCheck): () => void {
  return updateCheck.set(next);
}

/** Returns a function that puts the previous reporter back. */
export function setCrashReporter(next: CrashReporter): () => void {
  return crashReporter.set(next);
}

export function isUpdateRequired(): boolean {
  return updateCheck.get()();
}

export function reportFailure(error: Error): void {
  crashReporter.get()(error);
}
