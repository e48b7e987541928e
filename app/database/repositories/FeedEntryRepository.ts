import { databaseFilePath } from '../databasePath';
import { FeedEntryModel, type StoredFeedCard } from '../models/FeedEntryModel';
import type { Realm, Results } from '../odb';
import { openDatabaseFile } from '../openDatabaseFile';
import { feedEntrySchemas } from '../schemas/feedEntry';

export const FEED_ENTRY_FILE = 'feed_entry.realm';
export const FEED_ENTRY_SCHEMA_VERSION = 0;

const FEED_ENTRY = 'feed_entry';

/** Feed cards kept as rows; nothing in the app writes them, the feed service only reads. */
export class FeedEntryRepository {
  createRealm(): Realm {
    return openDatabaseFile({
      path: databaseFilePath(FEED_ENTRY_FILE),
      schema: feedEntrySchemas,
      schemaVersion: FEED_ENTRY_SCHEMA_VERSION,
    });
  }

  /** Live rows, or null when there are none. */
  GetAll(): Results<FeedEntryModel> | null {
    const rows = this.createRealm().objects<FeedEntryModel>(FEED_ENTRY);
    return rows.length ? rows : null;
  }

  Create(card: StoredFeedCard): void {
    const realm = this.createRealm();
    realm.write(() => {
      realm.create(FEED_ENTRY, FeedEntryModel.fromDomain(card));
    });
  }
}
