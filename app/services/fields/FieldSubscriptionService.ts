/** Field subscriptions are not offered on the phone yet; the registry keeps the key. */
export class FieldSubscriptionService {}
