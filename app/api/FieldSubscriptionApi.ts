/*
 * Fetches the subscriptions for a set of farms and submits new ones. Both requests pass
 * `FieldSubscriptionDto`, so either way callers get a list of domain subscriptions or an
 * `ApiError`.
 */
import type { FieldSubscription } from '../database/domain/FieldSubscription';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import {
  FieldSubscriptionDto,
  FieldSubscriptionRequestDto,
  type FieldSubscriptionRequest,
} from './FieldSubscriptionDto';

export class FieldSubscriptionApi {
  getyByFarmIds(farmIds: number[]): Promise<FieldSubscription[] | ApiError> {
    return ApiClient.fetch<FieldSubscription[]>(
      'FieldSubscription/GetByFarmIds',
      { FarmIds: farmIds },
      FieldSubscriptionDto,
    );
  }

  /**
   * The request is converted first, which settles the payment method to "ThirdParty" or "Self"
   * before anything is sent.
   */
  submit(request: FieldSubscriptionRequest): Promise<FieldSubscription[] | ApiError> {
    return ApiClient.fetch<FieldSubscription[]>(
      'FieldSubscription/SubmitFieldSubscriptions',
      FieldSubscriptionRequestDto.fromDomain(request),
      FieldSubscriptionDto,
    );
  }
}
