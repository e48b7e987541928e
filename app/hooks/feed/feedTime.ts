const WIRE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** A stored date text as local time ("YYYY-MM-DD" or the wire date-time); NaN when unreadable. */
export function parseStoredTime(text: string): number {
  const m = WIRE.exec(text);
  if (!m) return Date.parse(text);
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  ).getTime();
}

/** A stored time in milliseconds: a date, a date text or a number; null when there is none. */
export function storedTime(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '') {
    const t = parseStoredTime(value);
    return Number.isNaN(t) ? null : t;
  }
  return null;
}
