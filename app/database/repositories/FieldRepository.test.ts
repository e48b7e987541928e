/*
 * Checks how fields and their boundary points are stored, replaced, numbered and deleted, and how
 * the subscription level is worked out. Fields go in through the repository, while boundary points
 * are counted and subscriptions added directly on the shared field realm, which is opened before
 * each test. Boundary ids run across all fields, so many checks compare the complete list of ids
 * to reveal points that were left over or numbered again.
 */
import { useDatabaseFolder } from '../../testing/sharedDatabase';
import { Coordinate } from '../domain/Coordinate';
import { Field } from '../domain/Field';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useDatabaseFolder();

function field(values: Partial<Field>): Field {
  // Values that are not passed stay as a new Field has them, which is what the test of missing
  // names and areas relies on.
  return Object.assign(new Field(), values);
}
const point = (lat: number, lng: number) => new Coordinate({ Latitude: lat, Longitude: lng });
/**
 * Reads the ids of the boundary points of all fields from the realm itself, so a point that no
 * field holds any more would still show up.
 */
const points = () =>
  SharedRealms.fieldRealm.objects('boundary_coordinate').map((p) => (p as unknown as { id: number }).id);

describe('FieldRepository', () => {
  beforeEach(() => SharedRealms.open());

  it('numbers a first boundary 1, 2, 3 in list order', () => {
    RP.fieldRepository.CreateOrUpdate(
      field({
        Id: 1,
        FarmId: 2,
        HasBoundary: true,
        Boundary: [point(-25.1, 28.1), point(-25.2, 28.2), point(-25.3, 28.3)],
      }),
    );
    const row = RP.fieldRepository.Get(1);
    expect(row?.boundary.map((p) => [p.id, p.latitude, p.longitude])).toEqual([
      [1, -25.1, 28.1],
      [2, -25.2, 28.2],
      [3, -25.3, 28.3],
    ]);
    expect(row?.has_boundary).toBe(true);
  });

  // The stored flag depends on the list as well as on HasBoundary: null turns it off, while an
  // empty list keeps it on with 0 points.
  it.each([
    { name: 'no boundary list', Boundary: null, hasBoundary: false },
    { name: 'an empty boundary list', Boundary: [], hasBoundary: true },
  ])('stores a field flagged with a boundary and $name', ({ Boundary, hasBoundary }) => {
    RP.fieldRepository.CreateOrUpdate(field({ Id: 1, FarmId: 2, HasBoundary: true, Boundary }));
    const row = RP.fieldRepository.Get(1);
    expect([row?.has_boundary, row?.boundary.length]).toEqual([hasBoundary, 0]);
  });

  it('stores missing name and crop type as empty texts and missing areas as 0', () => {
    RP.fieldRepository.CreateOrUpdate(field({ Id: 1, FarmId: 2 }));
    const row = RP.fieldRepository.Get(1);
    expect([row?.name, row?.crop_type, row?.estimated_area, row?.actual_area, row?.system_area]).toEqual([
      '',
      '',
      0,
      0,
      0,
    ]);
  });

  it('an update replaces the boundary and keeps farm, subscriptions and crop-stage time', () => {
    const fields = RP.fieldRepository;
    fields.CreateOrUpdate(
      field({ Id: 1, FarmId: 2, FieldName: 'Old', HasBoundary: true, Boundary: [point(1, 1), point(2, 2)] }),
    );
    const when = new Date('2024-03-01T10:00:00Z');
    // The crop-stage time is set through its own method and not through the field record, so the
    // update below has nothing to restore it from and must leave it alone.
    fields.updateCropStageTimestamp(when, 1);
    const realm = SharedRealms.fieldRealm;
    // Subscriptions are not part of the record passed to CreateOrUpdate here, so one is attached
    // by hand, inside a write as Realm requires.
    realm.write(() => {
      fields.Get(1)?.subscriptions.push(
        realm.create('field_subscription', {
          local_id: 1,
          level: 'Gold',
          status: 'Activated',
          financial_status: '',
        }) as never,
      );
    });

    // Name, area and boundary change and must be taken over. The farm id changes as well, from 2
    // to 9, but the stored field keeps 2.
    fields.CreateOrUpdate(
      field({
        Id: 1,
        FarmId: 9,
        FieldName: 'New',
        ActualArea: 4.5,
        HasBoundary: true,
        Boundary: [point(3, 3)],
      }),
    );

    const row = fields.Get(1);
    expect([row?.name, row?.actual_area, row?.farm_id, row?.subscriptions.length]).toEqual([
      'New',
      4.5,
      2,
      1,
    ]);
    expect(row?.last_local_cropstage_timestamp?.getTime()).toBe(when.getTime());
    // Points 1 and 2 are gone, and the new one is numbered 3 because the ids go on and are not
    // used again.
    expect(points()).toEqual([3]);
    expect(fields.GetAll().length).toBe(1);
  });

  it('continues boundary ids after a restart from the greatest stored one', () => {
    RP.fieldRepository.CreateOrUpdate(
      field({ Id: 1, FarmId: 2, HasBoundary: true, Boundary: [point(1, 1), point(2, 2)] }),
    );
    // Stands in for a restart: the repository fetched afterwards has to continue from the greatest
    // stored id, 2, so the next point gets 3.
    RP.reset();
    RP.fieldRepository.CreateOrUpdate(
      field({ Id: 2, FarmId: 2, HasBoundary: true, Boundary: [point(3, 3)] }),
    );
    expect(points()).toEqual([1, 2, 3]);
  });

  it('answers nothing for unknown ids and farms', () => {
    expect(RP.fieldRepository.Get(5)).toBeUndefined();
    expect(RP.fieldRepository.GetByFarmId(5).length).toBe(0);
    // A time for an unknown field must not create a row, which the count after it confirms.
    RP.fieldRepository.updateCropStageTimestamp(new Date(), 5);
    expect(RP.fieldRepository.GetAll().length).toBe(0);
  });

  it("deletes a farm's fields with their boundary points", () => {
    const fields = RP.fieldRepository;
    fields.CreateOrUpdate(field({ Id: 1, FarmId: 2, HasBoundary: true, Boundary: [point(1, 1)] }));
    fields.CreateOrUpdate(field({ Id: 2, FarmId: 2, HasBoundary: true, Boundary: [point(2, 2)] }));
    fields.CreateOrUpdate(field({ Id: 3, FarmId: 4, HasBoundary: true, Boundary: [point(3, 3)] }));
    // Fetched before the delete, so the live result has to shrink from two fields to none.
    const live = fields.GetByFarmId(2);

    fields.DeleteByFarmId(2);

    expect(live.length).toBe(0);
    expect(fields.GetAll().map((f) => f.id)).toEqual([3]);
    // Only the point of field 3 is left, so the points of the deleted fields went with them.
    expect(points()).toEqual([3]);
  });

  describe('active_subscription_level', () => {
    // Stores one field, attaches the given subscriptions in list order and returns the level read
    // from the row. The local ids start at 1 in each call, and the level is Gold unless the case
    // names another.
    const level = (subscriptions: { end_date?: Date; status: string; level?: string }[]) => {
      const realm = SharedRealms.fieldRealm;
      RP.fieldRepository.CreateOrUpdate(field({ Id: 1, FarmId: 1 }));
      const row = RP.fieldRepository.Get(1);
      realm.write(() => {
        subscriptions.forEach((s, i) =>
          row?.subscriptions.push(
            realm.create('field_subscription', {
              local_id: i + 1,
              level: s.level ?? 'Gold',
              financial_status: '',
              ...s,
            }) as never,
          ),
        );
      });
      return row?.active_subscription_level();
    };

    // A subscription without an end date decides the level: Approved and New give Pending,
    // Activated gives its own level, and Cancelled gives Free. Expired appears when the only
    // subscription has an end date, even one in 2030, so its presence counts and not the day
    // itself. Beside an ended subscription, the open one wins.
    it.each([
      { name: 'no subscription', subscriptions: [], expected: 'Free' },
      { name: 'approved without end date', subscriptions: [{ status: 'Approved' }], expected: 'Pending' },
      { name: 'new without end date', subscriptions: [{ status: 'New' }], expected: 'Pending' },
      {
        name: 'activated without end date',
        subscriptions: [{ status: 'Activated', level: 'Premium' }],
        expected: 'Premium',
      },
      { name: 'any other status', subscriptions: [{ status: 'Cancelled' }], expected: 'Free' },
      {
        name: 'only one with an end date',
        subscriptions: [{ status: 'Activated', end_date: new Date(2030, 0, 1) }],
        expected: 'Expired',
      },
      {
        name: 'one without end date beside an ended one',
        subscriptions: [
          { status: 'Activated', end_date: new Date(2020, 0, 1) },
          { status: 'Activated', level: 'Basic' },
        ],
        expected: 'Basic',
      },
    ])('$name gives $expected', ({ subscriptions, expected }) => {
      expect(level(subscriptions)).toBe(expected);
    });
  });
});
