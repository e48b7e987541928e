import type { SamplingPrice } from '../../database/domain/SamplingPrice';
import { ApiClient } from '../ApiClient';
import { isApiError, type ApiError } from '../ApiError';
import { LaboratoryDto } from './LaboratoryDto';

// The path is spelt as the web API spells it.
export const PRICE_LIST_PATH = 'Laboritory/GetAllWithLatestPriceListsForApp';

/** Made anew for each call. */
export class LaboratoryPriceListApi {
  /** Every laboratory's lists as one flat list, in reply order; null for a missing reply, or the failure. */
  async GetSamplingPriceList(): Promise<SamplingPrice[] | ApiError | null> {
    const reply = await ApiClient.fetch<unknown>(PRICE_LIST_PATH, undefined, LaboratoryDto);
    if (isApiError(reply)) return reply;
    if (!Array.isArray(reply)) return null;
    return reply.flatMap((lists: unknown) => (Array.isArray(lists) ? (lists as SamplingPrice[]) : []));
  }
}
