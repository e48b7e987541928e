export { Bugsnag } from './recorder';
export type {
  BugsnagApi,
  BugsnagEvent,
  OnErrorCallback,
  RecordedReport,
  ReportUser,
  Severity,
} from './types';
