/*
 * Checks that positions survive the way into a real database file and back. A Coordinate and a
 * Location are each converted by their model's fromDomain, created inside a write, and converted
 * back from the stored row.
 */
import { useDatabaseFolder } from '../../testing/sharedDatabase';
import { Coordinate } from '../domain/Coordinate';
import { Location } from '../domain/Location';
import { Realm } from '../odb';
import { CoordinateModel } from './CoordinateModel';
import { LocationModel } from './LocationModel';

const folder = useDatabaseFolder();

describe('position rows', () => {
  it('a Coordinate goes into a row and comes back without LocalId', () => {
    const values = CoordinateModel.fromDomain(
      new Coordinate({ LocalId: 4, Latitude: -25.7, Longitude: 28.2 }),
    );
    expect(values).toEqual({ latitude: -25.7, longitude: 28.2 });
    // Both models share one database file, so both schemas must be given when it is opened.
    const realm = new Realm({
      path: folder.file('positions.realm'),
      schema: [CoordinateModel, LocationModel],
    });
    let row!: CoordinateModel;
    realm.write(() => {
      row = realm.create<CoordinateModel>('Coordinate', values);
    });
    const back = row.ToDomain();
    expect(back).toEqual({ Latitude: -25.7, Longitude: 28.2 });
    // toEqual ignores keys whose value is undefined; this line also rules out a LocalId key that
    // is present but undefined.
    expect(back).not.toHaveProperty('LocalId');

    realm.write(() => {
      realm.create('location', LocationModel.fromDomain(new Location(-25.7, 28.2, 12)));
    });
    const location = realm.objects<LocationModel>('location')[0];
    expect(location.toDomain()).toEqual(new Location(-25.7, 28.2, 12));
    // The third value, 12, takes part in the comparison above but not in this text.
    expect(location.toString()).toBe('lat: -25.7long: 28.2');
    realm.close();
  });
});
