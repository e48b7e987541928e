// App-realm tests: an empty database folder per test, the shared files and the app realm open,
// and a stand-in for the services that records call.
import { closeAppRealm, openAppRealm } from '../database/AppRealm';
import { setRecordServicesStandIn, type RecordServices } from '../database/recordServices';
import { SharedRealms } from '../database/SharedRealms';
import { useDatabaseFolder, type DatabaseFolder } from './sharedDatabase';

/** Re-roots like the image file service does, onto a fixed test root. */
export const TEST_PICTURES_ROOT = '/storage/test/Pictures';

export const recordServicesStandIn: RecordServices = {
  imageFileService: {
    getPhysicalPath(uri: string): string {
      if (!uri) return '';
      const at = uri.indexOf('/Korvalo');
      if (!uri.includes('file://') || at < 0) return uri;
      return 'file://' + TEST_PICTURES_ROOT + uri.substring(at);
    },
  },
};

/** `open` false leaves the app realm closed, for tests of the opening itself. */
export function useAppRealmFolder({ open = true } = {}): DatabaseFolder {
  const folder = useDatabaseFolder();
  beforeEach(() => {
    setRecordServicesStandIn(recordServicesStandIn);
    if (open) {
      SharedRealms.open();
      openAppRealm();
    }
  });
  afterEach(() => {
    closeAppRealm();
    setRecordServicesStandIn(null);
  });
  return folder;
}
