/*
 * Posts the user and the businesses the app holds, and resolves the server's verdicts in domain
 * form. `AppAuthorizationApiModel` serves both ways, building the body and reading the reply.
 */
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { aFlag, anId, listOf, optional, record } from '../replyShape';
import { AppAuthorizationApiModel, type AppAuthorization } from './AppAuthorizationDto';

// A verdict without StillAuthorized would read as "no longer authorized" and delete the business's farms.
const AUTHORIZATION = record({
  Businesses: optional(
    listOf(record({ BusinessId: anId, StillAuthorized: aFlag, MayMakeContactActions: optional(aFlag) })),
  ),
  UnsavedBusinesses: optional(listOf(record({ Id: anId }))),
});

export class AuthAppApi {
  /**
   * Callers pass no unsaved businesses; `fromDomain` sends that list empty. `AUTHORIZATION`
   * describes the reply, not the body.
   */
  AuthorizeApp(
    authorization: Pick<AppAuthorization, 'UserId' | 'Businesses'>,
  ): Promise<AppAuthorization | ApiError> {
    return ApiClient.fetch<AppAuthorization>(
      'AuthApp/AuthorizeV2',
      AppAuthorizationApiModel.fromDomain(authorization),
      AppAuthorizationApiModel,
      20000,
      AUTHORIZATION,
    );
  }
}
