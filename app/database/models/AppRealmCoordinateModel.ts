/*
 * Defines the keyed coordinate row through a numbered schema history and converts it to and from
 * the domain coordinate. The schema in use is the history's latest entry, so the two cannot drift
 * apart.
 */
import { SchemaHistory } from '../appRealm/SchemaHistory';
import { Coordinate } from '../domain/Coordinate';
import type { FieldNoteCoordinates } from '../domain/FieldNote';
import type { ObjectSchema } from '../odb';

export interface AppRealmCoordinateRow {
  local_id: number;
  latitude: number;
  longitude: number;
}

/** The position of a field note in the app realm (keyed, unlike the `Coordinate` of the other files). */
export class AppRealmCoordinateModel {
  static schemaHistory = new SchemaHistory({
    schemas: {
      0: {
        name: 'coordinate',
        primaryKey: 'local_id',
        properties: {
          local_id: 'int',
          longitude: 'double',
          latitude: 'double',
        },
      },
    },
  });

  /**
   * Static fields are set in the order they are written, so this line must stay below
   * `schemaHistory`.
   */
  static schema: ObjectSchema = AppRealmCoordinateModel.schemaHistory.LatestSchema;

  local_id!: number;
  longitude!: number;
  latitude!: number;

  /**
   * `LocalId` becomes the primary key and is only cast, so it must be set before the call.
   */
  static FromDomain(coordinate: FieldNoteCoordinates): AppRealmCoordinateRow {
    return {
      local_id: coordinate.LocalId as number,
      latitude: coordinate.Latitude,
      longitude: coordinate.Longitude,
    };
  }

  ToDomain(): Coordinate & FieldNoteCoordinates {
    const coordinate = new Coordinate({
      LocalId: this.local_id,
      Latitude: this.latitude,
      Longitude: this.longitude,
    });
    return coordinate as Coordinate & FieldNoteCoordinates;
  }
}
