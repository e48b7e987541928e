import { isApiError, type ApiError } from '../api/ApiError';

/** What a capture store answered when it took the capture; a refusal fails the test with its text. */
export function taken<T>(value: T | ApiError): T {
  if (isApiError(value)) throw new Error('capture refused: ' + value.Message);
  return value;
}
