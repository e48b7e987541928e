/*
 * Sends the sampling calls through `ApiClient`, each naming the DTO that reads its reply, so a
 * caller gets domain records or an `ApiError`. Checkout passes through a date check first; the two
 * reads go straight out.
 */
import type { AdHocSample } from '../../database/domain/AdHocSample';
import type { JobAssignment } from '../../database/domain/JobAssignment';
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { FarmRequestModel } from '../FarmRequestModel';
import { JobAssignmentDto } from './JobAssignmentDto';
import { SampleCheckoutRequestDto } from './SampleCheckoutRequestDto';
import { SampleDto } from './SampleDto';
import { unlessDatesRefused } from '../captureDates';

export const CHECKOUT_PATH = 'Sampling/SubmitAddHocSamplesWithIndividualLabsReturnWhileSamplesBeingProcessed';
export const JOB_STATUS_PATH = 'Sampling/RetrieveNewJobAssignmentStatuses';
export const SAMPLES_BY_FARM_PATH = 'Sampling/GetByRequestModel';

/** The laboratories take a while to accept a cart. */
export const CHECKOUT_TIMEOUT_MS = 80000;

/** The "Sampling/" calls; stateless. */
export class SamplingApi {
  checkout(userId: number, samples: AdHocSample[]): Promise<JobAssignment[] | ApiError> {
    // The call is passed as a function, so neither the cart body nor the request exists until
    // `unlessDatesRefused` has been given the date of every sample.
    return unlessDatesRefused(
      samples.map((sample) => sample.Date),
      () =>
        ApiClient.fetch<JobAssignment[]>(
          CHECKOUT_PATH,
          new SampleCheckoutRequestDto(userId, samples),
          JobAssignmentDto,
          CHECKOUT_TIMEOUT_MS,
        ),
    );
  }

  /**
   * The ids themselves are the body, as a bare array. No time-out is passed, unlike checkout.
   */
  retrieveNewJobAssignmentStatuses(ids: number[]): Promise<JobAssignment[] | ApiError> {
    return ApiClient.fetch<JobAssignment[]>(JOB_STATUS_PATH, ids, JobAssignmentDto);
  }

  /**
   * `syncedIds` may be left out; the request model then receives undefined in its place.
   */
  getAdHocSamplesByFarmIdAndTimestamp(
    farmId: number,
    timeStamp: string,
    userId: number,
    syncedIds?: number[],
  ): Promise<AdHocSample[] | ApiError> {
    return ApiClient.fetch<AdHocSample[]>(
      SAMPLES_BY_FARM_PATH,
      new FarmRequestModel(farmId, timeStamp, userId, syncedIds),
      SampleDto,
    );
  }
}
