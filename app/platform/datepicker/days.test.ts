/*
 * Runs the same calendar-day checks in a zone behind UTC and in one ahead of it, so that code
 * reading UTC fields instead of local ones would fail in at least one of them. Dates are written
 * as number parts and turned into local `Date` objects by `at`.
 */
import { clampDay, confirmedDay, dayKey, isDayAllowed, localDay, monthWeeks } from './days';

/**
 * Year, month from 1 to 12, day, then optional hour and minute.
 */
type Parts = [number, number, number, number?, number?];

// West and east of Greenwich: a day kept as 00:00 UTC shows as the day before in the first
// and late in the day in the second.
describe.each(['America/Sao_Paulo', 'Pacific/Auckland'])('calendar days in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // The zone is set only when the tests run, after the table below has been built, which is why
    // the table holds parts and not dates.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  const at = (...[y, m, d, h = 0, min = 0]: Parts) => new Date(y, m - 1, d, h, min);

  it('takes the local calendar day at local midnight', () => {
    // In São Paulo, 23:30 on the 10th is already the 11th in UTC.
    const late = at(2026, 6, 10, 23, 30);
    expect(localDay(late).getTime()).toBe(at(2026, 6, 10).getTime());
    expect(dayKey(late)).toBe('2026-06-10');
    expect(confirmedDay(late)?.getTime()).toBe(at(2026, 6, 10).getTime());
  });

  it.each([
    { name: 'no range', day: [2030, 1, 1], min: undefined, max: undefined, allowed: true },
    {
      name: 'the maximum day itself, before its time of day',
      day: [2026, 6, 10, 23, 0],
      min: undefined,
      max: [2026, 6, 10, 8, 0],
      allowed: true,
    },
    {
      name: 'the day after the maximum',
      day: [2026, 6, 11, 0, 1],
      min: undefined,
      max: [2026, 6, 10, 23, 59],
      allowed: false,
    },
    {
      name: 'the minimum day itself, before its time of day',
      day: [2026, 3, 1, 6, 0],
      min: [2026, 3, 1, 18, 0],
      max: undefined,
      allowed: true,
    },
    {
      name: 'the day before the minimum',
      day: [2026, 2, 28, 23, 59],
      min: [2026, 3, 1],
      max: undefined,
      allowed: false,
    },
  ] as { name: string; day: Parts; min?: Parts; max?: Parts; allowed: boolean }[])(
    'allows $name: $allowed',
    ({ day, min, max, allowed }) => {
      // A missing limit stays undefined, which means no limit on that side.
      const [minimum, maximum] = [min && at(...min), max && at(...max)];
      expect(isDayAllowed(at(...day), minimum, maximum)).toBe(allowed);
      expect(confirmedDay(at(...day), minimum, maximum) !== null).toBe(allowed);
    },
  );

  it('moves a day into the range, and finds none in an empty range', () => {
    const min = at(2026, 3, 1, 15);
    const max = at(2026, 6, 10, 9);
    expect(dayKey(clampDay(at(2025, 12, 25), min, max)!)).toBe('2026-03-01');
    expect(dayKey(clampDay(at(2026, 7, 4), min, max)!)).toBe('2026-06-10');
    // The limits are swapped on purpose, giving a minimum later than the maximum.
    expect(clampDay(at(2026, 4, 4), max, min)).toBeNull();
  });

  it('lays a month out in weeks from Sunday', () => {
    // Blank cells become 0 here. 1 June 2026 is a Monday, so one blank precedes it; February 2026
    // starts on a Sunday and fills exactly four rows.
    const june = monthWeeks(at(2026, 6, 1)).map((w) => w.map((d) => d?.getDate() ?? 0));
    expect(june[0]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(june[june.length - 1]).toEqual([28, 29, 30, 0, 0, 0, 0]);
    expect(monthWeeks(at(2026, 2, 1))).toHaveLength(4);
  });
});
