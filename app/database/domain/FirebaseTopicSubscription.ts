/** A push topic the device has subscribed to, e.g. "env_android_production" or "user_" + user id. */
export class FirebaseTopicSubscription {
  Topic: string | null = null;

  constructor(topic: string | null = null) {
    this.Topic = topic;
  }
}
