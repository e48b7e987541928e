/** What a web call resolves to instead of failing; callers test `Error`. */
export class ApiError {
  readonly Error = true as const;
  Message: string;
  /** HTTP status of a reply other than 200; absent for time-outs, refusals and transport failures */
  Status?: number;

  constructor(message: string, status?: number) {
    this.Message = message;
    if (status !== undefined) this.Status = status;
  }
}

/** True for an `ApiError` and for any reply record that carries `Error: true`. */
export function isApiError(value: unknown): value is ApiError {
  return (
    value instanceof ApiError ||
    (typeof value === 'object' && value !== null && (value as { Error?: unknown }).Error === true)
  );
}
