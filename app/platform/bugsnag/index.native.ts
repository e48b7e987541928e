// Phone builds use the recorder as well; the crash-report library's client takes
// its place here once the app is built natively with that library linked in.
export { Bugsnag } from './recorder';
export type {
  BugsnagApi,
  BugsnagEvent,
  OnErrorCallback,
  RecordedReport,
  ReportUser,
  Severity,
} from './types';
