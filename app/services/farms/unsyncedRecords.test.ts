/*
 * Checks the counts of unsent records for a farm and for its business against a phone that starts
 * fully synced. Each test captures something through the shared helpers and then reads the counts
 * again, for the owner and for a neighbour that must stay at zero. The farm and business counts
 * are separate: a record on a field does not show in the business count, nor a business contact in
 * the farm count.
 */
import { Contact } from '../../database/domain/Contact';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { createSampleData } from '../../../standin/data';
import { useAppRealmFolder } from '../../testing/appRealm';
import {
  author,
  captureComment,
  captureFieldNote,
  nextCaptureTime,
  syncedPhone,
} from '../../testing/captures';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { getUnsyncedCountOfBusiness, getUnsyncedCountOfFarm } from './unsyncedRecords';

// Farms 21 (fields 11 and 12) and 22 of business 5, downloaded and synced.
useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(async () => {
  setRecordLookupStandIn(null);
  // Copies fresh sample data into the existing object, so whatever already holds standin.data sees
  // the new values.
  Object.assign(standin.data, createSampleData());
  undoUser = resetServices();
  resetKeyValueStore();
  // Comes after the resets, which would otherwise undo what the download stored.
  await syncedPhone();
});
afterEach(() => undoUser());

describe('unsynced records of a farm and its business', () => {
  it('counts nothing on a synced phone', () => {
    expect([getUnsyncedCountOfFarm(21), getUnsyncedCountOfFarm(22), getUnsyncedCountOfBusiness(5)]).toEqual([
      0, 0, 0,
    ]);
  });

  it('counts a field note with its note and photos and a comment on that farm only, until they are uploaded', async () => {
    const capture = await captureFieldNote('Aphids', 2);
    await captureComment(capture.fieldNote.EventFeedItemId as number, 'Spray on Monday');
    // the note, its two photos, the field note and the comment
    expect(getUnsyncedCountOfFarm(21)).toBe(5);
    expect(getUnsyncedCountOfFarm(22)).toBe(0);
    expect(getUnsyncedCountOfBusiness(5)).toBe(0);

    expect(await capture.upload()).toBe(true);
    // The upload settles the note, two photos and field note, so 5 - 4 leaves the comment, which
    // is sent separately.
    expect(getUnsyncedCountOfFarm(21)).toBe(1);
  });

  it("counts the business's unsent contacts", () => {
    DS.contactService.Create(
      new Contact({ BusinessId: 5, ContactType: 'Visit', TimeStamp: nextCaptureTime(), Author: author }),
    );
    expect(getUnsyncedCountOfBusiness(5)).toBe(1);
    // The filter compares BusinessId, so another business stays at zero.
    expect(getUnsyncedCountOfBusiness(6)).toBe(0);
    expect(getUnsyncedCountOfFarm(21)).toBe(0);
  });
});
