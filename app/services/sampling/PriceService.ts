/*
 * Downloads the laboratories' price lists, stores them and answers the wizard's lookups from the
 * local repository. A sync is the only step that uses the network; the lookups read what earlier
 * syncs stored.
 */
import type { ApiError } from '../../api/ApiError';
import { LaboratoryPriceListApi } from '../../api/laboratory/LaboratoryPriceListApi';
import type { SamplingPrice } from '../../database/domain/SamplingPrice';
import type { SamplingPriceModel } from '../../database/models/SamplingPriceModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';

/** The laboratories' price lists for the sampling wizard. */
export class PriceService {
  PersistAllSamplingPriceList(prices: SamplingPrice[]): void {
    RP.samplingPriceRepository.CreateOrUpdateMany(prices);
  }

  async SyncSamplingPriceList(): Promise<SamplingPrice[] | ApiError | null> {
    const reply = await new LaboratoryPriceListApi().GetSamplingPriceList();
    // An `ApiError`, null or an empty list skips the store, so lists from an earlier download stay
    // available. The caller receives the reply unchanged and must tell these cases apart itself.
    if (Array.isArray(reply) && reply.length > 0) this.PersistAllSamplingPriceList(reply);
    return reply;
  }

  async GetSamplingObjectByCountry(country: string): Promise<Results<SamplingPriceModel>> {
    return RP.samplingPriceRepository.GetObjectByCountry(country);
  }

  /** Stands in until the first download. */
  GetDefaultSamplingPriceList(): SamplingPriceModel {
    return RP.samplingPriceRepository.GetDefaultPriceList();
  }
}
