// App-realm tests: an empty database folder per test, the shared files and the app realm open,
// and a stand-in for the pictures root that records re-root stored addresses to.
import { closeAppRealm, openAppRealm } from '../database/AppRealm';
import { setRecordLookupStandIn, type RecordLookup } from '../database/recordLookup';
import { SharedRealms } from '../database/SharedRealms';
import { useDatabaseFolder, type DatabaseFolder } from './sharedDatabase';

/** Re-roots like the image file service does, onto a fixed test root. */
export const TEST_PICTURES_ROOT = '/storage/test/Pictures';

export const recordLookupStandIn: Partial<RecordLookup> = {
  picturePath(uri: string | null | undefined): string {
    if (!uri) return '';
    const at = uri.indexOf('/Korvalo');
    if (!uri.includes('file://') || at < 0) return uri;
    return 'file://' + TEST_PICTURES_ROOT + uri.substring(at);
  },
};

/** `open` false leaves the app realm closed, for tests of the opening itself. */
export function useAppRealmFolder({ open = true } = {}): DatabaseFolder {
  const folder = useDatabaseFolder();
  beforeEach(() => {
    setRecordLookupStandIn(recordLookupStandIn);
    if (open) {
      SharedRealms.open();
      openAppRealm();
    }
  });
  afterEach(() => {
    closeAppRealm();
    setRecordLookupStandIn(null);
  });
  return folder;
}
