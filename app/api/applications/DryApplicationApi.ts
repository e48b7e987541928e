/*
 * Uploads dry applications, singly or in bulk, and downloads a farm's entries. Both uploads pass
 * the date check first, and a refusal resolves as an ApiError rather than rejecting.
 */
import type { DryApplication } from '../../database/domain/DryApplication';
import type { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import type { FarmRequestModel } from '../FarmRequestModel';
import type { BulkSubmitReply, SubmitReply } from '../SubmitReply';
import { dryApplicationBulkDto } from './ApplicationBulkDto';
import { DryApplicationDto } from './DryApplicationDto';
import { unlessDatesRefused } from '../captureDates';

export class DryApplicationApi {
  /**
   * The body is built inside the callback, so dates are formatted only after they have passed the
   * check.
   */
  Create(application: DryApplication): Promise<SubmitReply | ApiError> {
    return unlessDatesRefused([application.TimeStamp, application.DryApplicationDate], () =>
      ApiClient.fetch<SubmitReply>(
        'DryApplication/SubmitAndReturnModel',
        DryApplicationDto.fromDomain(application),
      ),
    );
  }

  /**
   * One refused date stops the whole bulk: if the second of three items has a bad date, none of
   * the three is sent.
   */
  CreateBulk(bulk: DryApplicationBulk): Promise<BulkSubmitReply[] | ApiError> {
    return unlessDatesRefused(
      [bulk.TimeStamp, ...bulk.DryApplicationBulkItems.map((item) => item.DryApplicationDate)],
      () =>
        ApiClient.fetch<BulkSubmitReply[]>(
          'DryApplication/BulkSubmitAndReturnModel',
          dryApplicationBulkDto(bulk),
        ),
    );
  }

  getDryApplicationEntriesByFarmIdAndTimestamp(
    request: FarmRequestModel,
  ): Promise<DryApplication[] | ApiError> {
    return ApiClient.fetch<DryApplication[]>('DryApplication/GetByRequestModel', request, DryApplicationDto);
  }
}
