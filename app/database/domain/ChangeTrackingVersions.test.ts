/*
 * Pins how the change tracking versions are filled, reset for a newly initialized farm or
 * business, and serialized.
 */
import { CHANGE_TRACKING_FIELDS, ChangeTrackingVersions } from './ChangeTrackingVersions';

describe('ChangeTrackingVersions', () => {
  it('from(123) gives the text 123 in all 25 fields, in declared order', () => {
    const versions = ChangeTrackingVersions.from(123);
    expect(Object.keys(versions)).toEqual([...CHANGE_TRACKING_FIELDS]);
    expect(Object.values(versions).every((v) => v === '123')).toBe(true);
  });

  it('forInitializingFarmsOrBusinesses keeps the catalogue versions and asks again for the rest', () => {
    // Contact gets a real version on purpose: it is not a catalogue kind, so its 60 must come back
    // as -1, while Cultivar keeps 57.
    const versions = new ChangeTrackingVersions({ ...ChangeTrackingVersions.from(57), Contact: '60' });
    const initializing = versions.forInitializingFarmsOrBusinesses();
    expect(Object.keys(initializing)).toHaveLength(25);
    expect([
      initializing.Cultivar,
      initializing.ProposedProduct,
      initializing.Contact,
      initializing.Harvest,
    ]).toEqual(['57', '57', '-1', '-1']);
  });

  it('leaves fields the source lacks out of the wire form', () => {
    // Harvest is passed first but printed second, because the constructor copies in declared
    // order.
    expect(JSON.stringify(new ChangeTrackingVersions({ Harvest: '3', Cultivar: '1' }))).toBe(
      '{"Cultivar":"1","Harvest":"3"}',
    );
  });
});
