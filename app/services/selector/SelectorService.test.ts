/*
 * Tests how the selected field is stored, read back and completed, and which fields the selector
 * lists. Each test starts with an empty key-value store and two businesses whose farms and fields
 * are linked by id. Most expectations follow those links upwards, from field to farm to business,
 * and some tests delete a farm to break the chain. Setting a field by id stores it without waiting
 * for the write, so tests that look into the store must allow for that.
 */
import { Field } from '../../database/domain/Field';
import { RP } from '../../database/RP';
import { AsyncStorage } from '../../platform/kv';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { DS } from '../DS';
import { LAST_SELECTED_FIELD } from './SelectorService';

useAppRealmFolder();
useServices();
beforeEach(() => {
  resetKeyValueStore();
  // Business 5 with farms 21 (fields 11, 12) and 22 (no fields); business 6 with farm 31 (field 14).
  for (const [id, name] of [
    [5, 'Green Valley'],
    [6, 'Ridge'],
  ] as const) {
    RP.businessRepository.Create({
      Id: id,
      Name: name,
      OwnerName: 'Owner ' + id,
      Country: 'SouthAfrica',
      FarmsCount: 1,
    });
  }
  RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 2, BusinessId: 5 });
  RP.farmRepository.Create({ Id: 22, Name: 'South', FieldCount: 0, BusinessId: 5 });
  RP.farmRepository.Create({ Id: 31, Name: 'Ridge Top', FieldCount: 1, BusinessId: 6 });
  // Field 12 has no boundary, which lets the list tests show that such fields are not left out.
  for (const [id, farmId, boundary] of [
    [11, 21, true],
    [12, 21, false],
    [14, 31, true],
  ] as const) {
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), {
        Id: id,
        FarmId: farmId,
        FieldName: 'F' + id,
        ActualArea: 2.5,
        HasBoundary: boundary,
        Boundary: boundary ? [{ Latitude: 1, Longitude: 2 }] : null,
      }),
    );
  }
});

const selector = () => DS.selectorService;

describe('GetLastSelectedField', () => {
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'the empty text', stored: '' },
    { name: 'text that is not JSON', stored: '{"FieldId": 1' },
    { name: 'JSON that is no record', stored: '12' },
  ])('resolves null for $name', async ({ stored }) => {
    // For the first case nothing is written, so the key is truly absent rather than holding a
    // text.
    if (stored !== null) await AsyncStorage.setItem(LAST_SELECTED_FIELD, stored);
    await expect(selector().GetLastSelectedField()).resolves.toBeNull();
  });

  it('gives back every field of a stored record, the crop-stage time as ISO text, and added keys', async () => {
    // Gives field 11 a crop-stage time, so the expectation below can show the `Date` turning into
    // ISO text on its way through JSON.
    RP.fieldRepository.updateCropStageTimestamp(new Date('2024-03-01T08:00:00Z'), 11);
    const record = (await selector().SetLastSelectedFieldById(11))!;
    // This awaited write replaces the record stored by the call above and adds a key that
    // `SelectedField` does not declare.
    await selector().SetLastSelectedField({ ...record, dontAskCropStage: true });
    await expect(selector().GetLastSelectedField()).resolves.toEqual({
      BusinessName: 'Green Valley',
      FarmName: 'North',
      FieldName: 'F11',
      FieldId: 11,
      FarmId: 21,
      BusinessId: 5,
      HasBoundary: true,
      ActualArea: 2.5,
      LastLocalCropStageTimestamp: '2024-03-01T08:00:00.000Z',
      OwnerName: 'Owner 5',
      dontAskCropStage: true,
    });
    await selector().ClearLastSelectedField();
    await expect(selector().GetLastSelectedField()).resolves.toBeNull();
  });

  it('completes a record without BusinessId from its farm and stores it again', async () => {
    // A `BusinessId` of 0 counts as missing, just like an absent one. Farm 31 belongs to business
    // 6, so the record is completed with 6.
    await AsyncStorage.setItem(
      LAST_SELECTED_FIELD,
      JSON.stringify({ FieldId: 14, FarmId: 31, BusinessId: 0 }),
    );
    await expect(selector().GetLastSelectedField()).resolves.toMatchObject({ BusinessId: 6 });
    // The completed record is stored in the background, after the read has already resolved; one
    // turn of the event loop lets that write finish before the store is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await AsyncStorage.getItem(LAST_SELECTED_FIELD))!)).toMatchObject({ BusinessId: 6 });
  });

  it('leaves a record without BusinessId as it is when its farm is gone', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_FIELD, JSON.stringify({ FieldId: 14, FarmId: 99 }));
    // Without farm 99 there is nothing to take the business from, so the record comes back without
    // a `BusinessId` key.
    await expect(selector().GetLastSelectedField()).resolves.toEqual({ FieldId: 14, FarmId: 99 });
  });
});

describe('SetLastSelectedFieldById', () => {
  it('resolves null and stores nothing for a field whose farm is gone', async () => {
    // Field 14 stays stored but its farm link now leads nowhere, while 999 below fails one step
    // earlier, at the field itself.
    RP.farmRepository.Delete(31);
    await expect(selector().SetLastSelectedFieldById(14)).resolves.toBeNull();
    await expect(selector().SetLastSelectedFieldById(999)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(LAST_SELECTED_FIELD)).toBeNull();
  });
});

describe('GetSelectorData', () => {
  const ids = (rows: { FieldId: number }[]) => rows.map((row) => row.FieldId);

  it('lists every stored field, fields without boundary included, farm by farm', async () => {
    expect(ids(await selector().GetSelectorData(false, null))).toEqual([11, 12, 14]);
    // Asking for the selected business has no effect without a selection, so the list is the same
    // as above.
    expect(ids(await selector().GetSelectorData(true, null))).toEqual([11, 12, 14]);
  });

  it("lists only the selected field's business with both arguments", async () => {
    const selected = (await selector().SetLastSelectedFieldById(14))!;
    // Field 14 leads to farm 31 and business 6, which has no other field. With false the selection
    // is ignored and all three are listed.
    expect(ids(await selector().GetSelectorData(true, selected))).toEqual([14]);
    expect(ids(await selector().GetSelectorData(false, selected))).toEqual([11, 12, 14]);
  });

  it('lists everything when the selected farm is gone', async () => {
    const selected = (await selector().SetLastSelectedFieldById(11))!;
    RP.farmRepository.Delete(21);
    // The business is looked up through farm 21, so its removal brings back the full list. Fields
    // 11 and 12 are reached only through that farm and drop out, leaving 14; a list limited to
    // business 5 would be empty.
    expect(ids(await selector().GetSelectorData(true, selected))).toEqual([14]);
  });
});
