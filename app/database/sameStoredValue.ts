/**
 * Whether a new row value equals the stored one: loosely equal, or the same
 * text. Objects (a position) compare by the properties the new value has,
 * since every object's plain text form is the same.
 */
export function sameStoredValue(next: unknown, stored: unknown): boolean {
  if (isPlainValue(next) || isPlainValue(stored)) {
    return next == stored || textOf(next) === textOf(stored);
  }
  const nextObject = next as Record<string, unknown>;
  const storedObject = stored as Record<string, unknown>;
  return Object.keys(nextObject).every((key) => sameStoredValue(nextObject[key], storedObject[key]));
}

function isPlainValue(value: unknown): boolean {
  return value === null || typeof value !== 'object' || value instanceof Date;
}

function textOf(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}
