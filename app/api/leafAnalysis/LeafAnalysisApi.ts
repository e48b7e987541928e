/*
 * Asks the web API for one farm's leaf-analysis reports, packing the farm, time stamp, user and
 * optional synced ids into one request body and naming LeafAnalysisReportDto as the class that
 * reads the reply.
 */
import type { LeafAnalysis } from '../../database/domain/LeafAnalysis';
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { FarmRequestModel } from '../FarmRequestModel';
import { LeafAnalysisReportDto } from './LeafAnalysisReportDto';

export const LEAF_ANALYSIS_BY_FARM_PATH = 'LeafAnalysis/GetByRequestModel';

export class LeafAnalysisApi {
  getLeafAnalysisReportsByFarmIdAndTimestamp(
    farmId: number,
    timeStamp: string,
    userId: number,
    syncedIds?: number[],
  ): Promise<LeafAnalysis[] | ApiError> {
    return ApiClient.fetch<LeafAnalysis[]>(
      LEAF_ANALYSIS_BY_FARM_PATH,
      new FarmRequestModel(farmId, timeStamp, userId, syncedIds),
      LeafAnalysisReportDto,
    );
  }
}
