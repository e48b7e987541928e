import type { SamplingPrice } from '../../database/domain/SamplingPrice';
import { ApiClient } from '../ApiClient';
import { isApiError, type ApiError } from '../ApiError';
import { LaboratoryDto } from './LaboratoryDto';

// The path is spelt as the web API spells it.
export const PRICE_LIST_PATH = 'Laboritory/GetAllWithLatestPriceListsForApp';

/** Made anew for each call. */
export class LaboratoryPriceListApi {
  /** Every laboratory's lists as one flat list, in reply order, or the failure (a reply that is no list). */
  async GetSamplingPriceList(): Promise<SamplingPrice[] | ApiError> {
    const reply = await ApiClient.fetch<SamplingPrice[][]>(
      PRICE_LIST_PATH,
      undefined,
      LaboratoryDto,
      undefined,
      LaboratoryDto.rows,
    );
    if (isApiError(reply)) return reply;
    return reply.flat();
  }
}
