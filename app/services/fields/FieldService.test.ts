/*
 * Exercises field deletion and the applying of downloaded field changes against a farm with fields
 * 11 and 12, downloaded anew for each test. Deleting a field reaches further than its row: NDVI
 * images, the last selected field, an emptied farm with its pictures, and the business's sync flag
 * are all checked. A listener collects the newFieldSelected payloads, so tests can assert both
 * that an announcement came and that none did. Applying a list of changes also returns the newest
 * ModifiedOn.
 */
import fs from 'node:fs';

import { Field } from '../../database/domain/Field';
import { RP } from '../../database/RP';
import { EventRegister } from '../../platform/events';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { RNFS } from '../../platform/fs';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { downloadFarm, listBusinesses } from '../../testing/farmDownload';
import { usePicturesRoot } from '../../testing/pictures';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { waitFor } from '../../testing/waitFor';
import { DS } from '../DS';

useAppRealmFolder();
usePicturesRoot();
withStandin();
let announced: unknown[];
useServices();
beforeEach(async () => {
  resetKeyValueStore();
  announced = [];
  // The callback reads the variable at call time, so it pushes to the list made for the current
  // test.
  EventRegister.addEventListener('newFieldSelected', (payload) => announced.push(payload));
  await listBusinesses(1001);
  await downloadFarm(21);
});
afterEach(() => {
  // Without this, listeners from earlier tests would keep pushing and a single announcement would
  // appear several times.
  EventRegister.removeAllListeners();
  jest.restoreAllMocks();
});

const farmFolder = () => RNFS.PicturesDirectoryPath + '/Korvalo/Farm21';
/**
 * One entry per stored NDVI image, giving its field id, so the result shows whose images survived.
 */
const ndviFields = () => (RP.ndviRepository.GetAll() ?? []).map((n) => n.FieldId);

/**
 * Sets no ModifiedOn, which is why lists made only of these resolve to null.
 */
function inactive(id: number): Field {
  return Object.assign(new Field(), { Id: id, FarmId: 21, IsActive: false });
}

describe('deleteFields', () => {
  it('clears the selected field and announces null, after the rows are gone', async () => {
    await DS.selectorService.SetLastSelectedField((await DS.selectorService.SetLastSelectedFieldById(11))!);
    // The marker tells a listener that did not run from one that ran and found the field gone,
    // since both would otherwise leave undefined.
    let fieldAtEvent: unknown = 'not called';
    EventRegister.addEventListener('newFieldSelected', () => (fieldAtEvent = DS.fieldService.Get(11)));

    await DS.fieldService.deleteFields([11]);

    expect(announced).toEqual([null]);
    expect(fieldAtEvent).toBeUndefined();
    await expect(DS.selectorService.GetLastSelectedField()).resolves.toBeNull();
    // Field 12 keeps its image, and because it still belongs to farm 21 the farm stays too.
    expect(ndviFields()).toEqual([12]);
    expect(DS.farmService.Get(21)).toBeDefined();
  });

  it('announces nothing when another field is deleted', async () => {
    await DS.selectorService.SetLastSelectedField((await DS.selectorService.SetLastSelectedFieldById(12))!);
    // Id 999 matches no stored field and must not disturb the deletion of 11 or the selection of
    // 12.
    await DS.fieldService.deleteFields([11, 999]);
    expect(announced).toEqual([]);
    await expect(DS.selectorService.GetLastSelectedField()).resolves.toMatchObject({ FieldId: 12 });
  });

  it('removes a farm emptied of fields with its images and picture folder, and retires its business', async () => {
    await RNFS.mkdir(farmFolder());
    await RNFS.writeFile(farmFolder() + '/Image1.png', 'png');

    await expect(DS.fieldService.CreateUpdateOrDelete([inactive(11), inactive(12)])).resolves.toBeNull();

    expect(DS.farmService.Get(21)).toBeUndefined();
    expect(RP.farmImageRepository.GetAllNotYetDownloaded()).toEqual([]);
    expect(ndviFields()).toEqual([]);
    // The business row remains; only its sync flag is turned off.
    expect(DS.businessService.Get(5)?.should_sync).toBe(false);
    // Polls because the folder may still be on disk when the deletion promise resolves.
    await waitFor(() => !fs.existsSync(farmFolder()));
    // No field was selected in this test, so there is no selection to clear or announce.
    expect(announced).toEqual([]);
  });

  it('still removes the emptied farm when its business row is already gone', async () => {
    // Leaves the farm without its business, so the step that retires the business has no row to
    // work on.
    RP.businessRepository.Delete(5);
    await DS.fieldService.deleteFields([11, 12]);
    expect(DS.farmService.Get(21)).toBeUndefined();
  });
});

describe('CreateUpdateOrDelete', () => {
  it.each([
    { name: 'no list', fields: null },
    { name: 'an empty list', fields: [] },
  ])('resolves null for $name', async ({ fields }) => {
    await expect(DS.fieldService.CreateUpdateOrDelete(fields)).resolves.toBeNull();
  });

  it('stores the active field, deletes the inactive one, skips an unknown flag and returns the newest change', async () => {
    const active = Object.assign(new Field(), {
      Id: 15,
      FarmId: 21,
      FieldName: 'New',
      IsActive: true,
      ModifiedOn: '2024-04-02T00:00:00.00',
    });
    const unknown = Object.assign(new Field(), {
      Id: 16,
      FarmId: 21,
      IsActive: null,
      ModifiedOn: '2024-05-01',
    });
    // The date comes from field 16, which is itself skipped: 2024-05-01 is later than the
    // 2024-04-02 of the stored field 15.
    await expect(DS.fieldService.CreateUpdateOrDelete([active, inactive(12), unknown])).resolves.toBe(
      '2024-05-01',
    );
    // Field 12 is deleted, 15 is added and 16 is left out, as a null flag means neither store nor
    // delete.
    expect([...DS.fieldService.GetPersistedByFarmId(21)].map((f) => f.id)).toEqual([11, 15]);
  });

  it('returns null when every ModifiedOn is missing', async () => {
    await expect(DS.fieldService.CreateUpdateOrDelete([inactive(999)])).resolves.toBeNull();
  });

  it('waits for a deletion whose clean-up fails and reports the failure', async () => {
    await DS.selectorService.SetLastSelectedField((await DS.selectorService.SetLastSelectedFieldById(11))!);
    // Field 11 is the selected one, so deleting it reaches this failing call.
    jest.spyOn(DS.selectorService, 'ClearLastSelectedField').mockRejectedValue(new Error('storage full'));

    // The failure is reported rather than thrown, and the row is gone even though the clean-up did
    // not finish.
    await expect(DS.fieldService.CreateUpdateOrDelete([inactive(11)])).resolves.toBeNull();
    expect(DS.fieldService.Get(11)).toBeUndefined();
    expect(getRecordedReports()).toEqual([
      expect.objectContaining({ context: 'Deleting fields', errorMessage: 'storage full' }),
    ]);
  });
});
