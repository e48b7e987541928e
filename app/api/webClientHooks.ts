/**
 * What the web client needs of the services above it, registered by the service registry when it
 * loads: whether calls are refused until the app is updated, and where failed calls are reported.
 * Until then no call is refused and nothing is reported.
 */

/** True while the server demands an app update; may prompt the user. */
export type UpdateCheck = () => boolean;

export type CrashReporter = (error: Error) => void;

let updateCheck: UpdateCheck = () => false;
let crashReporter: CrashReporter = () => undefined;

/** Returns a function that puts the previous check back. */
export function setUpdateCheck(next: UpdateCheck): () => void {
  const previous = updateCheck;
  updateCheck = next;
  return () => {
    updateCheck = previous;
  };
}

/** Returns a function that puts the previous reporter back. */
export function setCrashReporter(next: CrashReporter): () => void {
  const previous = crashReporter;
  crashReporter = next;
  return () => {
    crashReporter = previous;
  };
}

export function isUpdateRequired(): boolean {
  return updateCheck();
}

export function reportFailure(error: Error): void {
  crashReporter(error);
}
