/*
 * Downloads the fields of a farm from a given time stamp on and resolves them as domain `Field`
 * objects, or an `ApiError`.
 */
import type { Field } from '../database/domain/Field';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { FarmRequestModel } from './FarmRequestModel';
import { FieldDto } from './FieldDto';

export class FieldApi {
  getFieldsByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string,
    userId: number,
  ): Promise<Field[] | ApiError> {
    // No synced ids are passed, so the request model sends an empty list.
    return ApiClient.fetch<Field[]>(
      'Field/GetByRequestModel',
      new FarmRequestModel(farmId, timestamp, userId),
      FieldDto,
    );
  }
}
