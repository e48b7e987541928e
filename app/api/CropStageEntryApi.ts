/*
 * Sends a crop-stage observation to the server and downloads those of a farm. An upload resolves
 * the raw `SubmitReply`, because no DTO class is passed, while a download passes
 * `CropStageEntryDto` and yields domain entries. The upload body is built only when
 * `unlessDatesRefused` runs the callback.
 */
import type { CropStageEntry } from '../database/domain/CropStageEntry';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { CropStageEntryDto } from './CropStageEntryDto';
import { FarmRequestModel } from './FarmRequestModel';
import type { SubmitReply } from './SubmitReply';
import { unlessDatesRefused } from './captureDates';

export class CropStageEntryApi {
  Create(entry: CropStageEntry): Promise<SubmitReply | ApiError> {
    return unlessDatesRefused([entry.TimeStamp], () =>
      ApiClient.fetch<SubmitReply>('CropStageEvent/SubmitReturnModel', CropStageEntryDto.fromDomain(entry)),
    );
  }

  /**
   * The caller has to state the ids it already holds; an empty list says it holds none.
   */
  getCropStageEntriesByFarmIdAndTimestamp(
    farmId: number,
    time: string,
    userId: number,
    syncedIds: number[],
  ): Promise<CropStageEntry[] | ApiError> {
    return ApiClient.fetch<CropStageEntry[]>(
      'CropStageEvent/GetByRequestModel',
      new FarmRequestModel(farmId, time, userId, syncedIds),
      CropStageEntryDto,
    );
  }
}
