import { DS } from '../services/DS';

/** What records need of the data services when they turn rows into records or cards. */
export interface RecordServices {
  imageFileService: { getPhysicalPath(uri: string): string };
}

let standIn: RecordServices | null = null;

/** The services records use: those of `DS`, unless a test has put a stand-in in their place. */
export function recordServices(): RecordServices {
  return standIn ?? DS;
}

/** Test hook (see app/testing/appRealm.ts); null goes back to `DS`. */
export function setRecordServicesStandIn(services: RecordServices | null): void {
  standIn = services;
}
