import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { apiPath } from './ApiPath';

/** A business display as the server sends it. */
export type BusinessDisplay = Record<string, unknown>;

export class BusinessDisplayApi {
  get(businessId: number): Promise<BusinessDisplay | ApiError> {
    return ApiClient.fetch<BusinessDisplay>(apiPath`FarmingBusinessDisplay/Get/${businessId}`);
  }
}
