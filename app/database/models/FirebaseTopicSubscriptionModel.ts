/*
 * Keeps a topic subscription as a row of one string and converts it both ways. The schema declares
 * no primary key, so it does not itself stop duplicate topics.
 */
import { FirebaseTopicSubscription } from '../domain/FirebaseTopicSubscription';

export interface FirebaseTopicSubscriptionRow {
  topic: string;
}

export class FirebaseTopicSubscriptionModel {
  static schema = {
    name: 'firebase_topic_subscription',
    properties: {
      topic: 'string',
    },
  };

  topic!: string;

  toDomain(): FirebaseTopicSubscription {
    return new FirebaseTopicSubscription(this.topic);
  }

  static fromDomain(subscription: FirebaseTopicSubscription): FirebaseTopicSubscriptionRow {
    return { topic: subscription.Topic as string };
  }
}
