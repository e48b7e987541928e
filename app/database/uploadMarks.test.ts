/*
 * Checks that database files stored before the `sent_at` column existed still open and keep their
 * rows. Each case writes a file with the older schema and version, closes it, and lets the app's
 * own opening code upgrade it. The row is then read back and must carry no upload mark.
 */
import { useDatabaseFolder } from '../testing/sharedDatabase';
import { databaseFilePath } from './databasePath';
import { CommentModel } from './models/CommentModel';
import { CultivarModel } from './models/CultivarModel';
import { Realm, type ObjectSchema, type SchemaEntry } from './odb';
import { RP } from './RP';
import { actionsSchemas } from './schemas/actions';
import { cropStageEntrySchemas } from './schemas/cropStageEntry';
import { SharedRealms } from './SharedRealms';

useDatabaseFolder();

/** A file's schemas as the release before upload marks declared them. */
function withoutMarks(models: SchemaEntry[]): ObjectSchema[] {
  return models.map((model) => {
    // An entry is either a model class carrying its schema or a plain schema object.
    const schema = 'schema' in model ? model.schema : model;
    // Schemas that have no `sent_at` keep all their properties.
    const { sent_at: _mark, ...properties } = schema.properties;
    return { ...schema, properties };
  });
}

const at = new Date('2024-03-01T08:00:00Z');

// A stored file of the previous layout must open (a schema change without a version step would
// stop the app at start), keeping its rows with no upload marked as sent.
it.each([
  {
    file: 'actions.realm',
    version: 24,
    models: actionsSchemas,
    schema: 'contact',
    row: { local_id: 1, business_id: 5, timestamp: at, contact_type: 'Visit' },
    // The opening code differs per file: this one is opened with the shared realms, the others by
    // their repository.
    open: () => {
      SharedRealms.open();
      return SharedRealms.actionRealm;
    },
  },
  {
    file: 'comment.realm',
    version: 2,
    models: [CommentModel],
    schema: 'comment',
    row: {
      id: -3,
      event_feed_item_id: 7,
      author_id: 1,
      author: 'Sam',
      timestamp: at,
      text: 'Kept',
      temp_id: -3,
    },
    open: () => RP.commentRepository.createRealm(),
  },
  {
    file: 'crop_stage_entry',
    version: 2,
    models: cropStageEntrySchemas,
    schema: 'crop_stage_entry',
    row: { id: -4, crop_stage_id: 3, crop_id: 1, temp_id: -4, field_id: 11, time_stamp: at },
    open: () => RP.cropStageEntryRepository.createRealm(),
  },
  {
    file: 'cultivar.realm',
    version: 1,
    models: [CultivarModel],
    schema: 'cultivar',
    row: { id: -5, crop_id: 1, breeder: 'Own', code: 'K-1', status: 'Pending', temp_id: -5 },
    open: () => RP.cultivarRepository.createRealm(),
  },
])(
  'a $file stored at version $version opens with its rows, none marked as sent',
  ({ file, version, models, schema, row, open }) => {
    // Written at the path the app itself uses, so `open` below meets this file instead of creating
    // a new one.
    const old = new Realm({
      path: databaseFilePath(file),
      schema: withoutMarks(models),
      schemaVersion: version,
    });
    old.write(() => old.create(schema, row));
    // Closed first, so that the file is opened afresh with the current schema and version.
    old.close();

    const realm = open();
    // Adding the mark takes exactly one version step, for example 24 to 25 for the actions file.
    expect(realm.schemaVersion).toBe(version + 1);
    const expected = { ...row, sent_at: null };
    // Comparing the full list also proves that the upgrade neither lost nor duplicated the row.
    expect(realm.objects<Record<string, unknown>>(schema).map((r) => pick(r, expected))).toEqual([expected]);
  },
);

/**
 * Reduces a stored row to the columns of `like`, so columns the test row does not set are not
 * compared.
 */
function pick(stored: Record<string, unknown>, like: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(like).map((key) => [key, stored[key]]));
}
