/**
 * A relative web-API path built from outside values. Ids put into the path must be whole
 * numbers and query values are encoded, so a value can never change which resource is asked
 * for. A path with a bad id is not sent: `ApiClient` resolves it to an `ApiError`.
 */
export class ApiPath {
  private constructor(
    readonly text: string,
    /** why the path must not be sent, or null */
    readonly invalid: string | null,
  ) {}

  /** Template tag: apiPath`Farm/Get/${farmId}`; every interpolated value is an id. */
  static build(strings: TemplateStringsArray, ...ids: unknown[]): ApiPath {
    let text = strings[0];
    let invalid: string | null = null;
    ids.forEach((id, i) => {
      if (!isWholeNumber(id)) invalid ??= `Invalid id in web API path: ${describe(id)}`;
      text += String(id) + strings[i + 1];
    });
    return new ApiPath(invalid ? strings.join('{id}') : text, invalid);
  }

  /** Appends query values, encoded; null and undefined values are left out. */
  withQuery(values: Record<string, string | number | boolean | null | undefined>): ApiPath {
    const pairs = Object.entries(values)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (pairs.length === 0) return this;
    const separator = this.text.includes('?') ? '&' : '?';
    return new ApiPath(this.text + separator + pairs.join('&'), this.invalid);
  }

  toString(): string {
    return this.text;
  }
}

export const apiPath = ApiPath.build;

/** An id that may go into a path: a safe whole number, or the text of one (at most 15 digits). */
export function isWholeNumber(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id);
  return typeof id === 'string' && /^-?\d{1,15}$/.test(id);
}

function describe(id: unknown): string {
  try {
    return JSON.stringify(id) ?? String(id);
  } catch {
    return String(id);
  }
}
