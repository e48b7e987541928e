/*
 * Starts the Bugsnag client on construction and forwards errors to it with optional overrides. The
 * user is looked up at construction and again before each report until one is found, so a login
 * after start-up still tags later reports.
 */
import { getLoggedInUser } from '../api/loggedInUser';
import { getConfig } from '../config';
import { Bugsnag, type Severity } from '../platform/bugsnag';

const severities: readonly string[] = ['error', 'warning', 'info'];

/** Crash reports, tagged with the first user logged in during this process. */
export class BugsnagService {
  private userSet = false;

  constructor() {
    Bugsnag.start({ apiKey: getConfig().bugsnagApiKey });
    this.setUser();
  }

  setUser(): void {
    // After the first success a later login leaves the tag unchanged.
    if (this.userSet) return;
    const user = getLoggedInUser();
    if (!user) return;
    this.userSet = true;
    Bugsnag.setUser(String(user.Id), user.Email || user.Username || undefined, user.DisplayName ?? undefined);
  }

  /** Reports without waiting; the given values replace the report's own, the message is appended. */
  notify(
    error: Error,
    context?: string,
    message?: string,
    severity?: string,
    metadata?: Record<string, Record<string, unknown>>,
    errorClass?: string,
    groupingKey?: string,
  ): void {
    this.setUser();
    Bugsnag.notify(error, (event) => {
      if (context) event.context = context;
      const report = event.errors[0];
      if (report) {
        // With both texts present, 'Timeout' and 'sync' become 'Timeout; sync'.
        if (message)
          report.errorMessage = report.errorMessage ? report.errorMessage + '; ' + message : message;
        if (errorClass) report.errorClass = errorClass;
      }
      // A value outside the list, such as 'fatal', leaves the event's own severity.
      if (severity && severities.includes(severity)) event.severity = severity as Severity;
      if (metadata)
        for (const [section, values] of Object.entries(metadata)) event.addMetadata(section, values);
      if (groupingKey) event.groupingHash = groupingKey;
    });
  }
}
