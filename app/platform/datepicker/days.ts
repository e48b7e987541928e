// Calendar-day arithmetic in local time: a day is a Date at local midnight.

export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of the local calendar day. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

export function isDayAllowed(day: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const t = localDay(day).getTime();
  if (minimumDate && t < localDay(minimumDate).getTime()) return false;
  if (maximumDate && t > localDay(maximumDate).getTime()) return false;
  return true;
}

/** The day moved into the range; null when the range holds no day at all. */
export function clampDay(day: Date, minimumDate?: Date, maximumDate?: Date): Date | null {
  const min = minimumDate && localDay(minimumDate);
  const max = maximumDate && localDay(maximumDate);
  if (min && max && min.getTime() > max.getTime()) return null;
  const d = localDay(day);
  if (min && d < min) return min;
  if (max && d > max) return max;
  return d;
}

/** The first of the month `delta` months after the month of `monthStart`. */
export function addMonths(monthStart: Date, delta: number): Date {
  return new Date(monthStart.getFullYear(), monthStart.getMonth() + delta, 1);
}

/** Rows of seven days, Sunday first, holding the month's days and null before the first and after the last. */
export function monthWeeks(monthStart: Date): (Date | null)[][] {
  const year = monthStart.getFullYear();
  const month = monthStart.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: new Date(year, month, 1).getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether any day of the month lies in the range. */
export function monthHasAllowedDay(monthStart: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const first = new Date(monthStart.getFullYear(), monthStart.getMonth(), 1);
  const last = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0);
  if (minimumDate && last < localDay(minimumDate)) return false;
  if (maximumDate && first > localDay(maximumDate)) return false;
  return true;
}

/**
 * What a phone picker's answer confirms: its local day, or null when the day lies outside the
 * range (the native dialogs are asked to keep to it, but the answer is checked all the same).
 */
export function confirmedDay(picked: Date, minimumDate?: Date, maximumDate?: Date): Date | null {
  return isDayAllowed(picked, minimumDate, maximumDate) ? localDay(picked) : null;
}
