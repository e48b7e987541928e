/*
 * Exercises the store of push topics through the shared repository: lookup by exact topic,
 * deletion, and creation without a duplicate check. Each test counts on starting with an empty
 * store, since all three store the topic user_7.
 */
import { FirebaseTopicSubscription } from '../domain/FirebaseTopicSubscription';
import { RP } from '../RP';
import { useDatabaseFolder } from '../../testing/sharedDatabase';

useDatabaseFolder();

const topic = (name: string) => new FirebaseTopicSubscription(name);

describe('FirebaseTopicSubscriptionRepository', () => {
  it('finds nothing for a topic never stored, and nothing again once it is deleted', async () => {
    const repository = RP.firebaseTopicSubscriptionRepository;
    expect(repository.Get(topic('user_7'))).toBeNull();
    await repository.Create(topic('user_7'));
    expect(repository.Get(topic('user_7'))).toEqual(topic('user_7'));
    repository.Delete(topic('user_7'));
    expect(repository.Get(topic('user_7'))).toBeNull();
  });

  it('stores a second row for a topic created twice, and deletes both at once', async () => {
    const repository = RP.firebaseTopicSubscriptionRepository;
    await repository.Create(topic('env_android_production'));
    await repository.Create(topic('env_android_production'));
    await repository.Create(topic('user_7'));
    // Counts raw rows, because Get returns just the first match and would hide the duplicate.
    expect(repository.createRealm().objects('firebase_topic_subscription')).toHaveLength(3);
    repository.Delete(topic('env_android_production'));
    expect(repository.Get(topic('env_android_production'))).toBeNull();
    expect(repository.Get(topic('user_7'))).toEqual(topic('user_7'));
  });

  it('matches the topic exactly, as a value', async () => {
    const repository = RP.firebaseTopicSubscriptionRepository;
    await repository.Create(topic('user_7'));
    expect(repository.Get(topic('USER_7'))).toBeNull();
    // The text goes in as a query argument, so its quotes and OR are compared as plain characters
    // and match nothing.
    expect(repository.Get(topic("user_7' OR '1' == '1"))).toBeNull();
  });
});
