/*
 * Offers the requests for the handshake, the login, and the businesses, farms and farm files of a
 * user. Each method builds a path or body and hands it to `ApiClient.fetch`, together with a DTO
 * class where the reply has to become a domain object. Failures are part of the resolved value as
 * an `ApiError`, so callers must test for it before using the result. The login and the file list
 * also replace the error's message for certain statuses.
 */
import type { Business } from '../database/domain/Business';
import type { FarmFiles } from '../database/domain/FarmFiles';
import type { Farm } from '../database/domain/Farm';
import type { Handshake } from '../database/domain/Handshake';
import { ApiClient } from './ApiClient';
import { isApiError, type ApiError } from './ApiError';
import { apiPath } from './ApiPath';
import { BusinessDisplayDto } from './BusinessDisplayDto';
import { FarmDto } from './FarmDto';
import { FarmFilesDto } from './FarmFilesDto';
import { HandshakeDto } from './HandshakeDto';

/**
 * Passed only by `handshake`; the other requests here leave the timeout argument out.
 */
const HANDSHAKE_TIMEOUT_MS = 5000;

export const LOGIN_NOT_REGISTERED = 'User with this password is not registered in the Korvalo Web System';
export const SERVER_NOT_AVAILABLE =
  'The server is not currently available. Please try again in a few minutes.';
export const SATELLITE_IMAGES_NOT_AVAILABLE = 'Satellite images for farm not available';

/** A business of the user's list as the server sends it. */
export interface BusinessListEntry {
  Id: number;
  Name: string;
  OwnerName: string;
  Country: string;
  FarmsCount: number;
  DownloadedFarmsCount?: number;
  [field: string]: unknown;
}

/** The login reply as the server sends it. */
export interface LoginUser {
  Id: number;
  Username: string;
  DisplayName: string;
  Email: string;
}

/** Endpoints of the customer structure; stateless, a new instance per use. */
export class BusinessFarmApi {
  handshake(handshake: Handshake): Promise<Handshake | ApiError> {
    return ApiClient.fetch<Handshake>(
      'Handshake',
      HandshakeDto.fromDomain(handshake),
      HandshakeDto,
      HANDSHAKE_TIMEOUT_MS,
    );
  }

  /**
   * No DTO class is passed, so the entries are typed as the server sends them and nothing is
   * converted to a domain `Business`.
   */
  getBusinessesByUserId(userId: number): Promise<BusinessListEntry[] | ApiError> {
    return ApiClient.fetch<BusinessListEntry[]>(
      apiPath`FarmingBusinessDisplay/GetWithFarmsCountByUserId/${userId}`,
    );
  }

  getFarmsByBusinesseId(businessId: number): Promise<Farm[] | ApiError> {
    return ApiClient.fetch<Farm[]>(apiPath`Farm/GetFarmsByBusinessId/${businessId}`, undefined, FarmDto);
  }

  getFarm(farmId: number): Promise<Farm | ApiError> {
    return ApiClient.fetch<Farm>(apiPath`Farm/Get/${farmId}`, undefined, FarmDto);
  }

  getBusinessByFarmId(farmId: number): Promise<Business | ApiError> {
    return ApiClient.fetch<Business>(
      apiPath`FarmingBusinessDisplay/GetWithFarmsCountByFarmId/${farmId}`,
      undefined,
      BusinessDisplayDto,
    );
  }

  async getUser(usernameEmail: string, password: string): Promise<LoginUser | ApiError> {
    const result = await ApiClient.fetch<LoginUser>('Account', {
      UsernameEmail: usernameEmail,
      Password: password,
    });
    // Only the message of the error object is overwritten. `Status` stays, so a caller can still
    // tell 401 from 503, and other statuses keep the message they arrived with.
    if (isApiError(result)) {
      if (result.Status === 401) result.Message = LOGIN_NOT_REGISTERED;
      else if (result.Status === 503) result.Message = SERVER_NOT_AVAILABLE;
    }
    return result;
  }

  async getFilesWithInfoByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string | null | undefined,
  ): Promise<FarmFiles | ApiError> {
    // The stamp is server text: encoded, so it cannot add query parameters.
    const path = apiPath`Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/${farmId}`.withQuery({
      timestamp: timestamp ?? '',
    });
    const result = await ApiClient.fetch<FarmFiles>(path, undefined, FarmFilesDto);
    // In this request a 401 is worded as images not being available, not as a login problem; any
    // other error keeps its own message.
    if (isApiError(result) && result.Status === 401) result.Message = SATELLITE_IMAGES_NOT_AVAILABLE;
    return result;
  }
}
