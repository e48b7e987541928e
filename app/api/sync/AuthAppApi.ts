import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { AppAuthorizationApiModel, type AppAuthorization } from './AppAuthorizationDto';

export class AuthAppApi {
  AuthorizeApp(
    authorization: Pick<AppAuthorization, 'UserId' | 'Businesses'>,
  ): Promise<AppAuthorization | ApiError> {
    return ApiClient.fetch<AppAuthorization>(
      'AuthApp/AuthorizeV2',
      AppAuthorizationApiModel.fromDomain(authorization),
      AppAuthorizationApiModel,
      20000,
    );
  }
}
