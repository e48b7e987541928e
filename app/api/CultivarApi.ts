/*
 * Creates cultivars on the server and downloads the catalogue. `Create` resolves a bare number, so
 * attaching that id to the cultivar is left to the caller, while the download passes `CultivarDto`
 * and yields domain objects.
 */
import type { Cultivar } from '../database/domain/Cultivar';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { apiPath } from './ApiPath';
import { CultivarDto } from './CultivarDto';
import { fetchUnreported } from './fetchUnreported';

export class CultivarApi {
  /** Resolves the new cultivar's server id. */
  Create(cultivar: Cultivar): Promise<number | ApiError> {
    return fetchUnreported<number>('Cultivar/Create', CultivarDto.createBody(cultivar));
  }

  /** Cultivars changed since `time`, or all without one. */
  getCultivars(time?: string | null): Promise<Cultivar[] | ApiError> {
    // An empty `time` becomes null just as a missing one does, so both ask for the whole
    // catalogue.
    return ApiClient.fetch<Cultivar[]>(
      apiPath`Cultivar/GetAll`.withQuery({ timeStamp: time || null }),
      undefined,
      CultivarDto,
    );
  }
}
