/*
 * Uploads liquid applications, singly or in bulk, and downloads a farm's entries, the counterpart
 * of the dry application calls under its own endpoints. Single uploads and downloads use
 * LiquidApplicationDto, while a bulk has a body of its own.
 */
import type { LiquidApplication } from '../../database/domain/LiquidApplication';
import type { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import type { FarmRequestModel } from '../FarmRequestModel';
import type { BulkSubmitReply, SubmitReply } from '../SubmitReply';
import { liquidApplicationBulkDto } from './ApplicationBulkDto';
import { LiquidApplicationDto } from './LiquidApplicationDto';
import { unlessDatesRefused } from '../captureDates';

export class LiquidApplicationApi {
  /**
   * Callers must tell an ApiError from a reply in the resolved value, since a refused date does
   * not reject the promise.
   */
  Create(application: LiquidApplication): Promise<SubmitReply | ApiError> {
    return unlessDatesRefused([application.TimeStamp, application.LiquidApplicationDate], () =>
      ApiClient.fetch<SubmitReply>(
        'LiquidApplication/SubmitAndReturnModel',
        LiquidApplicationDto.fromDomain(application),
      ),
    );
  }

  /**
   * The time stamp is checked ahead of the item dates, so a bulk of three items has four dates to
   * pass, and the first bad one decides the refusal.
   */
  CreateBulk(bulk: LiquidApplicationBulk): Promise<BulkSubmitReply[] | ApiError> {
    return unlessDatesRefused(
      [bulk.TimeStamp, ...bulk.LiquidApplicationBulkItems.map((item) => item.LiquidApplicationDate)],
      () =>
        ApiClient.fetch<BulkSubmitReply[]>(
          'LiquidApplication/BulkSubmitAndReturnModel',
          liquidApplicationBulkDto(bulk),
        ),
    );
  }

  getLiquidApplicationEntriesByFarmIdAndTimestamp(
    request: FarmRequestModel,
  ): Promise<LiquidApplication[] | ApiError> {
    return ApiClient.fetch<LiquidApplication[]>(
      'LiquidApplication/GetByRequestModel',
      request,
      LiquidApplicationDto,
    );
  }
}
