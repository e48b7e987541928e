import type { FirebaseTopicSubscription } from '../../database/domain/FirebaseTopicSubscription';
import { RP } from '../../database/RP';

/** Records each push topic the device subscribed to, once. */
export class FirebaseTopicSubscriptionService {
  async create(subscription: FirebaseTopicSubscription): Promise<void> {
    if (RP.firebaseTopicSubscriptionRepository.Get(subscription)) return;
    await RP.firebaseTopicSubscriptionRepository.Create(subscription);
  }
}
