/*
 * Checks the pure rules of farmList on plain objects: the text and action of a row, the sort
 * order, the choice of farms to download and the wording that refuses a removal. The functions get
 * their input as arguments, so no service or database has to be set up.
 */
import {
  farmAction,
  farmsToDownload,
  fieldsText,
  removalRefusal,
  sortFarms,
  type FarmEntry,
} from './farmList';

/**
 * FieldCount has no default, so a case has to write undefined to get a farm without a count. The
 * cast lets four properties stand for a whole FarmEntry.
 */
const farm = (Id: number, Name: string, FieldCount: number | undefined, Downloaded = false) =>
  ({ Id, Name, FieldCount, Downloaded }) as FarmEntry;

describe('farm rows', () => {
  it.each([
    { name: 'one field', farm: farm(1, 'A', 1), text: '1 Field', action: 'download' },
    { name: 'no field, not on the phone', farm: farm(1, 'A', 0), text: '0 Fields', action: null },
    { name: 'no field count', farm: farm(1, 'A', undefined), text: '0 Fields', action: null },
    { name: 'fields, on the phone', farm: farm(1, 'A', 8, true), text: '8 Fields', action: 'remove' },
    // a farm on the phone can always be removed, fields or not
    { name: 'no field, on the phone', farm: farm(1, 'A', 0, true), text: '0 Fields', action: 'remove' },
  ])('$name: "$text", $action', ({ farm: entry, text, action }) => {
    expect(fieldsText(entry)).toBe(text);
    expect(farmAction(entry)).toBe(action);
  });

  it('sorts farms on the phone first, then farms with fields, then by name in any case', () => {
    const farms = [
      farm(1, 'uitkyk', 0),
      farm(2, 'Rietvlei', 8),
      farm(3, 'Doornkop', 4, true),
      farm(4, 'Kalk', 2),
    ];
    // Farm 3 leads because it is on the phone. Kalk (4) and Rietvlei (2) both have fields, so
    // their names decide, and farm 1 comes last with 0 fields.
    expect(sortFarms(farms).map((f) => f.Id)).toEqual([3, 4, 2, 1]);
  });

  it('downloads all farms with fields that are not on the phone', () => {
    const farms = [farm(1, 'A', 0), farm(2, 'B', 8), farm(3, 'C', 4, true), farm(4, 'D', 2)];
    // Farm 1 drops out for having no fields and farm 3 for being on the phone already.
    expect(farmsToDownload(farms).map((f) => f.Id)).toEqual([2, 4]);
  });
});

describe('removalRefusal', () => {
  // check holds syncRunning, unsyncedOnFarm and unsyncedOfBusiness in that order. In the third
  // case 2 + 3 gives the 5 of the text.
  it.each([
    { name: 'nothing unsent, no sync', check: [false, 0, 0], text: null },
    {
      name: 'one record on the farm',
      check: [false, 1, 0],
      text: '1 record on this farm is not uploaded yet. Please sync while online, then remove the farm.',
    },
    {
      name: 'records of the last farm and its business',
      check: [false, 2, 3],
      text: '5 records on this farm and its business are not uploaded yet. Please sync while online, then remove the farm.',
    },
    {
      name: 'a running sync',
      check: [true, 0, 0],
      text: 'A sync is running. Please try again when it has finished.',
    },
  ])('$name', ({ check: [syncRunning, unsyncedOnFarm, unsyncedOfBusiness], text }) => {
    // The check arrays mix a boolean with numbers, so their elements have a union type and need
    // the casts.
    expect(
      removalRefusal({
        syncRunning: syncRunning as boolean,
        unsyncedOnFarm: unsyncedOnFarm as number,
        unsyncedOfBusiness: unsyncedOfBusiness as number,
      }),
    ).toBe(text);
  });
});
