/*
 * Uploads single plantings and asks for a farm's plantings by time stamp and already held ids,
 * with PlantEntryDto as the wire form both ways.
 */
import type { PlantEntry } from '../database/domain/PlantEntry';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import type { SubmitReply } from './SubmitReply';
import { FarmRequestModel } from './FarmRequestModel';
import { PlantEntryDto } from './PlantEntryDto';
import { unlessDatesRefused } from './captureDates';

export class PlantEntryApi {
  /**
   * Both dates are checked before the body is built, so a refused entry resolves to an ApiError
   * and no request goes out.
   */
  Create(entry: PlantEntry): Promise<SubmitReply | ApiError> {
    return unlessDatesRefused([entry.TimeStamp, entry.PlantDate], () =>
      ApiClient.fetch<SubmitReply>('CropEvent/SubmitReturnModel', PlantEntryDto.fromDomain(entry)),
    );
  }

  getPlantEntriesByFarmIdAndTimestamp(
    farmId: number,
    time: string,
    userId: number,
    syncedIds: number[],
  ): Promise<PlantEntry[] | ApiError> {
    return ApiClient.fetch<PlantEntry[]>(
      'CropEvent/GetNewByRequestModel',
      new FarmRequestModel(farmId, time, userId, syncedIds),
      PlantEntryDto,
    );
  }
}
