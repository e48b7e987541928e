import type { Realm } from './odb';

/**
 * A test for IdGenerator: whether a value is already stored as an id or a
 * temporary id of the schema (whichever of `id` and `temp_id` it has).
 */
export function idInUse(realm: Realm, schemaName: string): (id: number) => boolean {
  const schema = realm.schema.find((s) => s.name === schemaName);
  const properties = ['id', 'temp_id'].filter((p) => schema && p in schema.properties);
  if (properties.length === 0) return () => false;
  const query = properties.map((p) => p + ' == $0').join(' OR ');
  return (id) => realm.objects(schemaName).filtered(query, id).length > 0;
}
