// Crash-report client, modelled on the crash-report library's JS API: start with
// the project key, a report user, and notify with a callback that adjusts the
// report (context, severity, grouping hash, error class and message, metadata)
// before it leaves. notify never throws: reporting a failure must not cause one.
export type Severity = 'error' | 'warning' | 'info';

export interface ReportUser {
  id?: string;
  email?: string;
  name?: string;
}

export interface ReportedError {
  errorClass: string;
  errorMessage: string;
}

export interface BugsnagEvent {
  context: string | undefined;
  severity: Severity;
  groupingHash: string | undefined;
  readonly errors: ReportedError[];
  readonly originalError: Error;
  addMetadata(section: string, values: Record<string, unknown>): void;
  addMetadata(section: string, key: string, value: unknown): void;
  getMetadata(section: string): Record<string, unknown> | undefined;
  setUser(id?: string, email?: string, name?: string): void;
  getUser(): ReportUser;
}

/** Returning false drops the report, as the library does. */
export type OnErrorCallback = (event: BugsnagEvent) => void | boolean;

export interface BugsnagApi {
  start(options: { apiKey: string }): void;
  setUser(id?: string, email?: string, name?: string): void;
  notify(error: Error, onError?: OnErrorCallback): void;
}

/** A report as the recorder keeps it. */
export interface RecordedReport {
  error: Error;
  errorClass: string;
  errorMessage: string;
  context: string | undefined;
  severity: Severity;
  groupingHash: string | undefined;
  metadata: Record<string, Record<string, unknown>>;
  user: ReportUser;
  apiKey: string | undefined;
}
