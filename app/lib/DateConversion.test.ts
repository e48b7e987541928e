/*
 * Checks the wire, display and calendar texts in both directions. Calendar texts depend on today,
 * so the clock is frozen for every test. Dates are built from local parts, which keeps the
 * expected texts the same in any time zone.
 */
import moment from 'moment';
import { DateConversion } from './DateConversion';

// Wednesday 8 January 2020, 10:00 local time.
const now = new Date(2020, 0, 8, 10, 0, 0);
/**
 * The day is one of January 2020, as months count from 0.
 */
const at = (day: number, hour: number, minute: number) => moment(new Date(2020, 0, day, hour, minute));

beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => jest.useRealTimers());

describe('DateConversion wire and display texts', () => {
  // The 123 ms are there to show the cut to hundredths: they are written as .12.
  const date = moment(new Date(2020, 0, 5, 9, 5, 7, 123));

  it('writes hundredths on the wire and short display texts', () => {
    expect(DateConversion.momentToDtoDateTime(date)).toBe('2020-01-05T09:05:07.12');
    expect(DateConversion.momentToDtoDate(date)).toBe('2020-01-05');
    expect(DateConversion.momentToDisplayDate(date)).toBe('5 Jan 2020');
    expect(DateConversion.momentToDisplayDateTime(date)).toBe('5 Jan 2020 9:05');
  });

  it('reads wire texts back to the same local time', () => {
    const back = DateConversion.dtoDateTimeToMoment('2020-01-05T09:05:07.12');
    // .12 is read as 120 ms; the 3 ms lost in writing do not come back, but writing the result
    // again gives the same text.
    expect(back.toDate()).toEqual(new Date(2020, 0, 5, 9, 5, 7, 120));
    expect(DateConversion.momentToDtoDateTime(back)).toBe('2020-01-05T09:05:07.12');
    expect(DateConversion.dtoDateToMoment('2020-01-05').toDate()).toEqual(new Date(2020, 0, 5));
    expect(DateConversion.dtoDateTimeToDisplayDateTime('2019-03-07T14:05:09.25')).toBe('7 Mar 2019 14:05');
    expect(DateConversion.dtoDateToDisplayDate('2019-03-07')).toBe('7 Mar 2019');
  });

  it('parses leniently: a date alone for a date-time, and an unreadable text is invalid', () => {
    expect(DateConversion.dtoDateTimeToMoment('2019-03-07').toDate()).toEqual(new Date(2019, 2, 7));
    expect(DateConversion.dtoDateToMoment('not a date').isValid()).toBe(false);
  });
});

describe('DateConversion calendar texts', () => {
  // Days are counted from midnight, not in 24-hour steps: 7 January 15:20 is under 19 hours before
  // now, yet reads as yesterday. 13 January is 5 days ahead and gets a weekday name; 20 January is
  // 12 ahead and gets the full date.
  const cases = [
    { name: 'same day', date: at(8, 9, 5), dateTime: 'Today at 9:05', dateOnly: 'Today' },
    { name: 'next day', date: at(9, 14, 5), dateTime: 'Tomorrow at 14:05', dateOnly: 'Tomorrow' },
    { name: 'next week', date: at(13, 14, 5), dateTime: 'Monday at 14:05', dateOnly: 'Monday' },
    {
      name: 'yesterday afternoon',
      date: at(7, 15, 20),
      dateTime: 'Yesterday at 15:20',
      dateOnly: 'Yesterday',
    },
    { name: 'last week', date: at(3, 8, 30), dateTime: 'Last Friday at 8:30', dateOnly: 'Last Friday' },
    {
      name: 'eight days ago',
      date: moment(new Date(2019, 11, 31, 17, 40)),
      dateTime: '31 Dec 2019 at 17:40',
      dateOnly: '31 Dec 2019',
    },
    { name: 'far ahead', date: at(20, 7, 0), dateTime: '20 Jan 2020 at 7:00', dateOnly: '20 Jan 2020' },
  ];

  it.each(cases)('$name', (c) => {
    expect(DateConversion.momentToLongDisplayDateTime(c.date)).toBe(c.dateTime);
    expect(DateConversion.momentToLongDisplayDate(c.date)).toBe(c.dateOnly);
  });

  it('takes another format for dates outside the week', () => {
    const threeWeeksAgo = moment(new Date(2019, 11, 18, 12, 0));
    expect(DateConversion.momentToLongDisplayDate(threeWeeksAgo, 'MMM YYYY')).toBe('Dec 2019');
    // A date of today keeps its own text; the other format is not used.
    expect(DateConversion.momentToLongDisplayDateTime(at(8, 9, 5), 'MMM YYYY')).toBe('Today at 9:05');
  });
});
