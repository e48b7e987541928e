/** Records each subscribed push topic; constructed by the service registry. */
export class FirebaseTopicSubscriptionService {}
