import { getConfig } from '../config';
import { fetch as platformFetch } from '../platform/http';
import { ApiError } from './ApiError';
import { ApiPath } from './ApiPath';
import { getLoggedInUser } from './loggedInUser';
import { describeValue, RowList, type ReplyShape } from './replyShape';
import { isUpdateRequired, reportFailure } from './webClientHooks';

/** A wire record class: built from a parsed reply value, optionally mapped on by `toDomain`. */
export type WireRecordClass = new (value: any) => object; // eslint-disable-line @typescript-eslint/no-explicit-any

export type RelativePath = string | ApiPath;

const DEFAULT_TIMEOUT_MS = 20000;
export const TIMED_OUT = 'API call Timed Out';
const UPDATE_REQUIRED = 'Update Required';
const MASK = '**********';
const UNEXPECTED_REPLY = 'Unexpected reply: ';

function pathText(path: RelativePath): string {
  return typeof path === 'string' ? path : path.text;
}

// Empty text, null, 0 and false count as no body, as before; {} is a body.
function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '' && body !== 0 && body !== false;
}

function failureMessage(failure: unknown): string {
  if (failure instanceof ApiError) return failure.Message;
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const f = failure as { Message?: unknown; message?: unknown };
    if (typeof f.Message === 'string') return f.Message;
    if (typeof f.message === 'string') return f.message;
  }
  return String(failure);
}

/** A copy of the body with every password field masked, however deep it sits. */
function maskPasswords(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskPasswords);
  if (typeof body !== 'object' || body === null) return body;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    masked[key] =
      key.toLowerCase() === 'password' && value !== '' && value !== null && value !== undefined
        ? MASK
        : maskPasswords(value);
  }
  return masked;
}

// JSON of a failure: replies and errors have no enumerable fields of their own.
function describeFailure(failure: unknown): unknown {
  if (failure instanceof ApiError) return { ...failure };
  if (isResponse(failure)) return { status: failure.status, ok: failure.ok, statusText: failure.statusText };
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure;
}

function isResponse(value: unknown): value is Response {
  return (
    typeof value === 'object' && value !== null && 'status' in value && 'ok' in value && 'headers' in value
  );
}

/** The one path from the app to the web API. Every `fetch` resolves; failures are `ApiError`s. */
export class ApiClient {
  /**
   * The raw request: base URL, headers, POST when a body is given. Rejects with "Update Required",
   * sending nothing, while the server demands an app update.
   */
  static fetch_(relativePath: RelativePath, body?: unknown, multipart = false): Promise<Response> {
    if (isUpdateRequired()) return Promise.reject(new ApiError(UPDATE_REQUIRED));
    if (relativePath instanceof ApiPath && relativePath.invalid) {
      return Promise.reject(new ApiError(relativePath.invalid));
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    // A multipart body gets its content type, with the boundary, from the platform.
    if (!multipart) headers['Content-Type'] = 'application/json';
    const user = getLoggedInUser();
    if (user) headers.loggedInUserId = String(user.Id);
    const given = hasBody(body);
    try {
      return platformFetch(getConfig().API_URL + pathText(relativePath), {
        method: given ? 'POST' : 'GET',
        headers,
        body: given ? (multipart ? (body as FormData) : JSON.stringify(body)) : undefined,
      });
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * A JSON call: resolves the reply mapped through `wireRecord` (element by element for a list),
   * or an `ApiError`. Only status 200 succeeds. Never rejects. With `expect`, a reply of another
   * shape is an `ApiError` (reported with the path), so the caller stores and counts nothing;
   * a `RowList` leaves out, and reports, the rows that do not pass and takes repeated rows once.
   */
  static async fetch<R = unknown>(
    relativePath: RelativePath,
    body?: unknown,
    wireRecord?: WireRecordClass | null,
    timeoutMs: number = DEFAULT_TIMEOUT_MS,
    expect?: ReplyShape,
  ): Promise<R | ApiError> {
    try {
      // The body is read inside the race too, so a reply that stalls mid-body times out.
      const { response, text } = await ApiClient.timeoutPromise(
        timeoutMs,
        new ApiError(TIMED_OUT),
        ApiClient.fetch_(relativePath, body).then(async (response) => {
          if (response.status !== 200) {
            response.body?.cancel().catch(() => undefined);
            return { response, text: '' };
          }
          return { response, text: await response.text() };
        }),
      );
      if (response.status !== 200) {
        ApiClient.errorLog(relativePath, body, response);
        return new ApiError('response.status === ' + response.status, response.status);
      }
      // An empty body is no value; the response object itself is nothing a caller can read.
      let reply: unknown = undefined;
      if (text !== '') {
        reply = JSON.parse(text);
        if (reply === null && !expect) throw new Error('Empty reply (null)');
      }
      if (expect instanceof RowList)
        return ApiClient.readRows(relativePath, body, reply, wireRecord, expect) as R;
      const problem = expect?.(reply);
      if (problem) {
        const failure = new ApiError(UNEXPECTED_REPLY + problem);
        ApiClient.errorLog(relativePath, body, failure);
        return failure;
      }
      return (
        Array.isArray(reply)
          ? reply.map((element) => ApiClient.toDomain(element, wireRecord))
          : ApiClient.toDomain(reply, wireRecord)
      ) as R;
    } catch (failure) {
      ApiClient.errorLog(relativePath, body, failure);
      return new ApiError(failureMessage(failure));
    }
  }

  /** The rows of a list reply that pass and can be read, each once; the others are reported. */
  private static readRows(
    relativePath: RelativePath,
    body: unknown,
    reply: unknown,
    wireRecord: WireRecordClass | null | undefined,
    rows: RowList,
  ): unknown[] | ApiError {
    if (!Array.isArray(reply)) {
      const failure = new ApiError(UNEXPECTED_REPLY + 'a list expected, got ' + describeValue(reply));
      ApiClient.errorLog(relativePath, body, failure);
      return failure;
    }
    const read: unknown[] = [];
    const at = new Map<string, number>();
    const left: string[] = [];
    reply.forEach((row, index) => {
      const key =
        typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[rows.keyField] : undefined;
      const keyText = JSON.stringify(key);
      const name = () => `row ${index} (${rows.keyField} ${keyText ?? 'none'})`;
      const problem = rows.row(row);
      if (problem) {
        left.push(`${name()}: ${problem}`);
        return;
      }
      let value: unknown;
      try {
        value = ApiClient.toDomain(row, wireRecord);
      } catch (error) {
        left.push(`${name()}: ${failureMessage(error)}`);
        return;
      }
      const seen = at.get(keyText);
      if (seen === undefined) at.set(keyText, read.push(value) - 1);
      else read[seen] = value;
    });
    if (left.length > 0)
      ApiClient.errorLog(relativePath, body, new Error('Rows left out: ' + left.join('; ')));
    return read;
  }

  static toDomain(value: unknown, wireRecord?: WireRecordClass | null): unknown {
    if (!wireRecord || value === undefined || value === null || value === '') return value;
    if ((value as { Error?: unknown }).Error === true) return value;
    const record = new wireRecord(value) as { toDomain?: () => unknown };
    return typeof record.toDomain === 'function' ? record.toDomain() : record;
  }

  /** Failures the app expects: a wrong login, and a handshake that timed out. */
  static isValidError(relativePath: RelativePath, failure: unknown): boolean {
    const path = pathText(relativePath);
    if (path === 'Account' && isResponse(failure)) return failure.status === 401 && !failure.ok;
    return path === 'Handshake' && failureMessage(failure) === TIMED_OUT;
  }

  static errorLog(relativePath: RelativePath, body: unknown, failure: unknown): void {
    if (ApiClient.isValidError(relativePath, failure)) return;
    try {
      const text = JSON.stringify({
        relativeApiUrl: pathText(relativePath),
        body: maskPasswords(body),
        obj: describeFailure(failure),
      });
      reportFailure(new Error('Fetch: ' + text));
    } catch (e) {
      console.error('Could not report a failed web call', e);
    }
  }

  /** Settles as `promise` does, or rejects with `error` after `ms`; the timer never outlives the race. */
  static timeoutPromise<T>(ms: number, error: unknown, promise: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(error), ms);
    });
    return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
  }
}
