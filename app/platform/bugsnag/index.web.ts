// The browser build records reports in memory like the tests do.
export { Bugsnag } from './recorder';
export type {
  BugsnagApi,
  BugsnagEvent,
  OnErrorCallback,
  RecordedReport,
  ReportUser,
  Severity,
} from './types';
