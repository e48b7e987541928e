/*
 * Stores push topics in a database file of their own, one row per creation. Lookup and deletion
 * share one query on the exact topic text, and domain objects are converted to rows on the way in
 * and back on the way out. Nothing here stops a topic being stored twice, so deletion removes
 * every match.
 */
import type { FirebaseTopicSubscription } from '../domain/FirebaseTopicSubscription';
import { FirebaseTopicSubscriptionModel } from '../models/FirebaseTopicSubscriptionModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { firebaseTopicSubscriptionSchemas } from '../schemas/firebaseTopicSubscription';
import { writeOrJoin } from '../writeOrJoin';

export const FIREBASE_TOPIC_SUBSCRIPTION_FILE = 'firebase_topic_subscription.realm';
export const FIREBASE_TOPIC_SUBSCRIPTION_SCHEMA_VERSION = 1;

const TOPIC = 'firebase_topic_subscription';

const FIREBASE_TOPIC_SUBSCRIPTION_DATABASE: DatabaseFileSpec = {
  file: FIREBASE_TOPIC_SUBSCRIPTION_FILE,
  schema: firebaseTopicSubscriptionSchemas,
  schemaVersion: FIREBASE_TOPIC_SUBSCRIPTION_SCHEMA_VERSION,
};

/** The push topics the device has subscribed to. */
export class FirebaseTopicSubscriptionRepository {
  createRealm(): Realm {
    return databaseFile(FIREBASE_TOPIC_SUBSCRIPTION_DATABASE);
  }

  private withTopic(
    realm: Realm,
    subscription: FirebaseTopicSubscription,
  ): Results<FirebaseTopicSubscriptionModel> {
    // The topic is bound as $0 rather than built into the query text, so quotes in it need no
    // escaping.
    return realm.objects<FirebaseTopicSubscriptionModel>(TOPIC).filtered('topic == $0', subscription.Topic);
  }

  /** Adds a row without looking for one; callers ask `Get` first. */
  async Create(subscription: FirebaseTopicSubscription): Promise<void> {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create(TOPIC, FirebaseTopicSubscriptionModel.fromDomain(subscription));
    });
  }

  Get(subscription: FirebaseTopicSubscription): FirebaseTopicSubscription | null {
    // Duplicates carry the same topic, so the first match is enough.
    const row = this.withTopic(this.createRealm(), subscription)[0];
    return row ? row.toDomain() : null;
  }

  Delete(subscription: FirebaseTopicSubscription): void {
    const realm = this.createRealm();
    const rows = this.withTopic(realm, subscription);
    // No match means no write is opened.
    if (rows.length === 0) return;
    writeOrJoin(realm, () => realm.delete(rows));
  }
}
