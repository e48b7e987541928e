/*
 * Checks that the lookup from field to farm to business stops at the first missing record and
 * keeps what it found before. The fake stores stand in for the repositories, so no database is
 * needed.
 */
import { getBusinessData, type BusinessDataSources } from './FeedEntryBusinessData';

const field = { id: 1, name: 'North field', farm_id: 10 };
/**
 * Each flag switches one store on. The ids form a chain: field 1 points to farm 10, which points
 * to business 20, so a lookup with a wrong id finds nothing.
 */
function sources(stored: { field?: boolean; farm?: boolean; business?: boolean }): BusinessDataSources {
  return {
    fieldRepository: { Get: (id) => (stored.field && id === 1 ? field : undefined) },
    farmRepository: {
      Get: (id) => (stored.farm && id === 10 ? { name: 'Farm', business_id: 20 } : undefined),
    },
    businessRepository: {
      Get: (id) => (stored.business && id === 20 ? { name: 'Biz', owner_name: 'Owner' } : undefined),
    },
  };
}

describe('getBusinessData', () => {
  it.each([
    {
      name: 'no field id',
      fieldId: null,
      stored: { field: true, farm: true, business: true },
      expected: [null, null, null, null],
    },
    { name: 'a field that is not stored', fieldId: 1, stored: {}, expected: [null, null, null, null] },
    {
      name: 'a field without its farm',
      fieldId: 1,
      stored: { field: true },
      expected: [field, null, null, null],
    },
    {
      name: 'a farm without its business',
      fieldId: 1,
      stored: { field: true, farm: true },
      expected: [field, 'Farm', null, null],
    },
    {
      name: 'everything stored',
      fieldId: 1,
      stored: { field: true, farm: true, business: true },
      expected: [field, 'Farm', 'Biz', 'Owner'],
    },
  ])('$name', ({ fieldId, stored, expected }) => {
    // Without a farm, for example, only the field is filled and the three names stay null.
    const data = getBusinessData(fieldId, sources(stored));
    expect([data.Field, data.FarmName, data.BusinessName, data.OwnerName]).toEqual(expected);
  });
});
