/*
 * Uploads harvest entries and downloads those of a farm. An upload resolves the raw `SubmitReply`,
 * while a download passes `HarvestEntryDto` and yields domain entries.
 */
import type { HarvestEntry } from '../database/domain/HarvestEntry';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { FarmRequestModel } from './FarmRequestModel';
import { fetchUnreported } from './fetchUnreported';
import { HarvestEntryDto } from './HarvestEntryDto';
import type { SubmitReply } from './SubmitReply';
import { unlessDatesRefused } from './captureDates';

export class HarvestApi {
  /** No crash report: a harvest that does not go up is sent again by the next full sync. */
  Create(entry: HarvestEntry): Promise<SubmitReply | ApiError> {
    // A harvest has two dates, the time stamp and the harvest date, and both are handed over.
    // `submitBody` sits inside the callback, so it does not run unless `unlessDatesRefused` calls
    // it.
    return unlessDatesRefused([entry.TimeStamp, entry.HarvestDate], () =>
      fetchUnreported<SubmitReply>('Harvest/SubmitReturnModel', HarvestEntryDto.submitBody(entry)),
    );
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
