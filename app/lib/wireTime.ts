// The web API writes its times in a few fixed shapes: "2024-03-01", "2024-03-01T06:05:00" and the
// same with a fraction of a second. Reading those with the date library means parsing its format
// string again for every value, which was a sixth of a large sync. These readers take the fixed
// shapes in one pass and give exactly what the library gives for them; any other text returns
// undefined, and the callers read it the library's lenient way as before.

/** How the fraction of a second is read: the wire format's first three digits, or all of them (ISO 8601). */
export type FractionRule = 'wire' | 'iso';

const ZERO = 48;

/** The value of `length` digits at `at`, or -1 when one of them is no digit. */
function digits(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Local time in milliseconds of a text of the fixed shapes, or undefined for any other text.
 * `dateOnly` reads the day alone (the time of a date-time text is left out, as the date format does).
 */
export function readFixedWireTime(
  text: string,
  fraction: FractionRule,
  dateOnly = false,
): number | undefined {
  const length = text.length;
  if (length !== 10 && length < 19) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined; // '-'
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  // Years below 100 and days that do not exist are left to the library's own rules.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (length === 10) return new Date(year, month - 1, day).getTime();
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return undefined; // 'T', ':'
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  let ms = 0;
  if (length > 19) {
    if (text.charCodeAt(19) !== 46 || length === 20 || digits(text, 20, length - 20) < 0) return undefined; // '.'
    const shown = fraction === 'wire' ? text.slice(20, 23) : text.slice(20);
    // The library's own arithmetic, so that rounding comes out the same.
    ms = Math.floor(Number('0.' + shown) * 1000);
  }
  if (dateOnly) return new Date(year, month - 1, day).getTime();
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}
