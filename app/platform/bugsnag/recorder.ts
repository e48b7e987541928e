/*
 * Keeps crash reports in a module-level array. `notify` turns the given value into an event, lets
 * the callback change it or drop it, then copies the event's fields into a new report. The client
 * user and the project key are module state too: `start` and `setUser` only replace them, so they
 * affect later reports and never ones already stored.
 */
import type { BugsnagApi, BugsnagEvent, RecordedReport, ReportedError, ReportUser, Severity } from './types';

const reports: RecordedReport[] = [];
let clientUser: ReportUser = {};
let apiKey: string | undefined;

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : String(value));
}

function user(id?: string, email?: string, name?: string): ReportUser {
  return { id, email, name };
}

class RecordedEvent implements BugsnagEvent {
  context: string | undefined = undefined;
  // Handled reports default to warning, as in the library.
  severity: Severity = 'warning';
  groupingHash: string | undefined = undefined;
  readonly errors: ReportedError[];
  readonly metadata: Record<string, Record<string, unknown>> = {};
  private eventUser: ReportUser;

  constructor(readonly originalError: Error) {
    this.errors = [{ errorClass: originalError.name || 'Error', errorMessage: originalError.message ?? '' }];
    // The user is taken when the event is created, so `setUser` on the event changes this one
    // report and leaves the client user alone.
    this.eventUser = { ...clientUser };
  }

  addMetadata(section: string, keyOrValues: string | Record<string, unknown>, value?: unknown): void {
    // A section is created on first use and later calls add to it: `{ x: 1 }` followed by key `y`
    // with 2 gives `{ x: 1, y: 2 }`.
    const target = (this.metadata[section] ??= {});
    if (typeof keyOrValues === 'string') target[keyOrValues] = value;
    else Object.assign(target, keyOrValues);
  }

  getMetadata(section: string): Record<string, unknown> | undefined {
    return this.metadata[section];
  }

  setUser(id?: string, email?: string, name?: string): void {
    this.eventUser = user(id, email, name);
  }

  getUser(): ReportUser {
    return { ...this.eventUser };
  }
}

// The same recorder serves every build until a real client is wired in.
export const Bugsnag: BugsnagApi = {
  start(options) {
    apiKey = options.apiKey;
  },
  setUser(id, email, name) {
    clientUser = user(id, email, name);
  },
  notify(error, onError) {
    try {
      const event = new RecordedEvent(toError(error));
      if (onError) {
        try {
          // Only a literal `false` drops the report; a callback that returns nothing lets it
          // through.
          if (onError(event) === false) return;
        } catch (callbackError) {
          // The library logs a failing callback and still sends the report.
          console.error('Crash-report callback failed', callbackError);
        }
      }
      // The callback can empty the `errors` array, hence the optional access and the defaults
      // below.
      const first = event.errors[0];
      reports.push({
        error: event.originalError,
        errorClass: first?.errorClass ?? 'Error',
        errorMessage: first?.errorMessage ?? '',
        context: event.context,
        severity: event.severity,
        groupingHash: event.groupingHash,
        metadata: structuredCloneSafe(event.metadata),
        user: event.getUser(),
        apiKey,
      });
    } catch (recordError) {
      // Reached, for instance, when `String(value)` throws on an object without a prototype.
      console.error('Crash report could not be recorded', recordError);
    }
  },
};

function structuredCloneSafe<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    // Metadata holding functions or class instances is kept as given.
    return value;
  }
}

export function getRecordedReports(): RecordedReport[] {
  return [...reports];
}

export function clearRecordedReports(): void {
  // Emptied in place because the array is a constant; lists handed out earlier are copies and keep
  // their reports.
  reports.length = 0;
}

export function resetBugsnag(): void {
  reports.length = 0;
  clientUser = {};
  apiKey = undefined;
}
