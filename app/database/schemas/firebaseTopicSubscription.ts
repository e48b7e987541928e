import { FirebaseTopicSubscriptionModel } from '../models/FirebaseTopicSubscriptionModel';
import type { ModelList } from './ModelList';

/** "firebase_topic_subscription.realm" */
export const firebaseTopicSubscriptionSchemas: ModelList = [FirebaseTopicSubscriptionModel];
