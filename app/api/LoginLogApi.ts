/*
 * Sends one login record, made of user id, operating system text and version, through the shared
 * ApiClient.
 */
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { LoginLogRequestDto } from './LoginLogRequestDto';

export class LoginLogApi {
  Log(userId: number, os: string, version: string): Promise<unknown | ApiError> {
    return ApiClient.fetch('LoginLog/AddLogin', new LoginLogRequestDto(userId, os, version));
  }
}
