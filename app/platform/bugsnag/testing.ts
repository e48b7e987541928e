export { clearRecordedReports, getRecordedReports, resetBugsnag } from './recorder';
