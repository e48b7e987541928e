import { ApiClient, type RelativePath } from './ApiClient';
import { ApiError } from './ApiError';

/**
 * A JSON call with no time-out and no crash report: it waits as long as the HTTP client keeps
 * the request open. Status 200 gives the parsed reply; anything else an `ApiError` whose
 * message is the status as text, or the failure's message.
 */
export async function fetchWithoutTimeout<R>(
  relativePath: RelativePath,
  body: unknown,
): Promise<R | ApiError> {
  try {
    const response = await ApiClient.fetch_(relativePath, body);
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      return new ApiError(String(response.status), response.status);
    }
    return (await response.json()) as R;
  } catch (failure) {
    if (failure instanceof ApiError) return failure;
    return new ApiError(failure instanceof Error ? failure.message : String(failure));
  }
}
