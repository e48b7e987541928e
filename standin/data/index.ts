import { createEntryData, type EntryData } from './entries';
import { createSamplingData, type SamplingData } from './sampling';
import { sampleUsers, type SampleUser } from './users';

export type { SampleUser } from './users';

export interface LoginLogEntry {
  UserId: number;
  OS: string;
  Version: string;
}

export interface SampleRelease {
  VersionNumber: string;
  Required: boolean;
  /** one line per note, separated by CR LF as the server sends them */
  Notes: string;
}

/**
 * The in-memory data set of the sample agronomy customer. Each route family
 * adds the collections it serves here (businesses, farms, ...).
 */
export interface StandinData {
  users: SampleUser[];
  loginLogs: LoginLogEntry[];
  latestAppVersion: string;
  /** releases newer than the installed app, listed when an update is available or required */
  appReleases: SampleRelease[];
  /** notes, note photos, field notes and comments the app uploaded */
  entries: EntryData;
  /** laboratories and price lists, job assignments, checked-out samples, leaf-analysis reports */
  sampling: SamplingData;
}

export function createSampleData(): StandinData {
  return {
    users: sampleUsers(),
    loginLogs: [],
    latestAppVersion: '2.0.0',
    appReleases: [{ VersionNumber: '2.0.0', Required: false, Notes: 'Field maps\r\nFaster sync' }],
    entries: createEntryData(),
    sampling: createSamplingData(),
  };
}
