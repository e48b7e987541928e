import { SchemaHistory } from '../appRealm/SchemaHistory';
import type { ObjectSchema } from '../odb';

/**
 * An entry of a capture whose note is stored in the app realm while the entry lives in another
 * file: written in the note's transaction, removed once the entry's own file holds it, so that a
 * kill between the two writes is finished at the next start (see database/captures.ts).
 */
export class PendingCaptureModel {
  static schemaHistory = new SchemaHistory({
    schemas: {
      8: {
        name: 'pending_capture',
        primaryKey: 'local_id',
        properties: {
          local_id: 'int',
          /** which store the entry goes to (a key of the capture file table) */
          kind: 'string',
          /** the entry's primary key (local id) or temporary id in its own file */
          key: 'int',
          /** the entry's row values as JSON, dates tagged */
          values: 'string',
        },
      },
    },
  });

  static schema: ObjectSchema = PendingCaptureModel.schemaHistory.LatestSchema;

  local_id!: number;
  kind!: string;
  key!: number;
  values!: string;
}
