import { createActionsData, type ActionsData } from './actions';
import { createCropsData, type CropsData } from './crops';
import { createCustomerData, type CustomerData } from './customer';
import { createEntryData, type EntryData } from './entries';
import { addPortfolio } from './portfolio';
import { createSamplingData, type SamplingData } from './sampling';
import { createGeneratedData, createSyncData, type SyncData, type SyncDataSize } from './sync';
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
  /** businesses, farms, fields, satellite and NDVI images of the sample customer */
  customer: CustomerData;
  /** cultivars, plantings, crop stages and harvests */
  crops: CropsData;
  /** the sync's own records and the change-tracking version of every record */
  sync: SyncData;
  /** contacts, liquid and dry applications, catalogue and proposed products */
  actions: ActionsData;
}

export interface SampleDataOptions {
  /** a generated customer of this size in place of the sample one (benchmarks) */
  generated?: SyncDataSize;
}

export function createSampleData(options: SampleDataOptions = {}): StandinData {
  const generated = options.generated ? createGeneratedData(options.generated) : null;
  const data: StandinData = {
    users: sampleUsers(),
    loginLogs: [],
    latestAppVersion: '2.0.0',
    appReleases: [{ VersionNumber: '2.0.0', Required: false, Notes: 'Field maps\r\nFaster sync' }],
    entries: createEntryData(),
    sampling: createSamplingData(),
    customer: generated?.customer ?? createCustomerData(),
    sync: generated?.sync ?? createSyncData(),
    crops: generated?.crops ?? createCropsData(),
    actions: createActionsData(),
  };
  // The benchmarks measure the generated customer alone.
  if (!generated) addPortfolio(data);
  return data;
}
