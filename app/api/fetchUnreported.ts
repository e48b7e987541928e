import { ApiClient, TIMED_OUT, type RelativePath } from './ApiClient';
import { ApiError } from './ApiError';

const DEFAULT_TIMEOUT_MS = 20000;

/**
 * A JSON call that sends no crash report. Status 200 gives the parsed reply; anything else an
 * `ApiError` whose message is the status as text, or the failure's message ("API call Timed Out"
 * after the time-out, so an upload-all never waits for ever).
 */
export async function fetchUnreported<R>(
  relativePath: RelativePath,
  body: unknown,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<R | ApiError> {
  try {
    const request = ApiClient.fetch_(relativePath, body).then(async (response) => {
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        return new ApiError(String(response.status), response.status);
      }
      return (await response.json()) as R;
    });
    return await ApiClient.timeoutPromise(timeoutMs, new ApiError(TIMED_OUT), request);
  } catch (failure) {
    if (failure instanceof ApiError) return failure;
    return new ApiError(failure instanceof Error ? failure.message : String(failure));
  }
}
