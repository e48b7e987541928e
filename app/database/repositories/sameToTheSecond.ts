/**
 * Whether a stored column still holds the new value: the same value or the same text, dates
 * compared to the whole second (the wire carries hundredths, the store milliseconds).
 */
export function sameToTheSecond(next: unknown, stored: unknown): boolean {
  if (next instanceof Date || stored instanceof Date) {
    const seconds = (value: unknown) =>
      value instanceof Date ? Math.floor(value.getTime() / 1000) : value == null ? null : NaN;
    return seconds(next) === seconds(stored);
  }
  if (next == null || stored == null) return next == stored;
  return next == stored || String(next) === String(stored);
}

export function sameColumns(
  next: Record<string, unknown>,
  stored: Record<string, unknown>,
  columns: readonly string[],
): boolean {
  return columns.every((column) => sameToTheSecond(next[column], stored[column]));
}
