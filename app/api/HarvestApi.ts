import type { HarvestEntry } from '../database/domain/HarvestEntry';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { FarmRequestModel } from './FarmRequestModel';
import { fetchWithoutTimeout } from './fetchWithoutTimeout';
import { HarvestEntryDto } from './HarvestEntryDto';
import type { SubmitReply } from './SubmitReply';

export class HarvestApi {
  /** No time-out and no crash report: harvests go up with the full sync, which waits for them. */
  Create(entry: HarvestEntry): Promise<SubmitReply | ApiError> {
    return fetchWithoutTimeout<SubmitReply>('Harvest/SubmitReturnModel', HarvestEntryDto.submitBody(entry));
  }

  getHarvestEntriesByFarmIdAndTimestamp(
    farmId: number,
    time: string,
    userId: number,
    syncedIds: number[],
  ): Promise<HarvestEntry[] | ApiError> {
    return ApiClient.fetch<HarvestEntry[]>(
      'Harvest/GetByRequestModel',
      new FarmRequestModel(farmId, time, userId, syncedIds),
      HarvestEntryDto,
    );
  }
}
