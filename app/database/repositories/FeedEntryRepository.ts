import { FeedEntryModel, type StoredFeedCard } from '../models/FeedEntryModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { feedEntrySchemas } from '../schemas/feedEntry';
import { writeOrJoin } from '../writeOrJoin';

export const FEED_ENTRY_FILE = 'feed_entry.realm';
export const FEED_ENTRY_SCHEMA_VERSION = 0;

const FEED_ENTRY = 'feed_entry';

const FEED_ENTRY_DATABASE: DatabaseFileSpec = {
  file: FEED_ENTRY_FILE,
  schema: feedEntrySchemas,
  schemaVersion: FEED_ENTRY_SCHEMA_VERSION,
};

/** Feed cards kept as rows; nothing in the app writes them, the feed service only reads. */
export class FeedEntryRepository {
  createRealm(): Realm {
    return databaseFile(FEED_ENTRY_DATABASE);
  }

  /** Live rows, or null when there are none. */
  GetAll(): Results<FeedEntryModel> | null {
    const rows = this.createRealm().objects<FeedEntryModel>(FEED_ENTRY);
    return rows.length ? rows : null;
  }

  Create(card: StoredFeedCard): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create(FEED_ENTRY, FeedEntryModel.fromDomain(card));
    });
  }
}
