// Small pieces every file-system variant shares.

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** An Error shaped like Node's file-system errors, with a `code`. */
export function fileError(code: string, description: string, operation: string, path: string): Error {
  return Object.assign(new Error(`${code}: ${description}, ${operation} '${path}'`), { code });
}
