// Wire time texts and every reader of them beside what it read before it had a fast path (moment
// with the format, for every value): for the wire time tests, also run in a child process in
// another time zone.
import moment, { type Moment } from 'moment';

import {
  fromWireDate,
  fromWireDateTime,
  readIsoMoment,
  readWireDate,
  readWireDateTime,
} from '../api/wireDates';
import { DateConversion } from '../lib/DateConversion';

const { date: DATE, dateTime: DATE_TIME } = DateConversion.dtoFormat;

type Reader = (text: string) => Moment | Date | null;

export const wireTimeReaders: [name: string, now: Reader, before: Reader][] = [
  [
    'readWireDateTime',
    readWireDateTime,
    (t) => (t && moment(t, DATE_TIME).isValid() ? moment(t, DATE_TIME) : null),
  ],
  ['readWireDate', readWireDate, (t) => (t && moment(t, DATE).isValid() ? moment(t, DATE) : null)],
  ['fromWireDateTime', fromWireDateTime, (t) => (t ? moment(t, DATE_TIME).toDate() : null)],
  ['fromWireDate', fromWireDate, (t) => (t ? moment(t, DATE).toDate() : null)],
  ['dtoDateTimeToMoment', (t) => DateConversion.dtoDateTimeToMoment(t), (t) => moment(t, DATE_TIME)],
  ['dtoDateToMoment', (t) => DateConversion.dtoDateToMoment(t), (t) => moment(t, DATE)],
  ['readIsoMoment', readIsoMoment, (t) => moment(t, moment.ISO_8601)],
];

export const wireTimeTexts = [
  // the shapes the web API sends
  '2024-03-01',
  '2024-03-01T06:05:09',
  '2024-03-01T06:05:09.25',
  '2024-03-01T06:05:09.5',
  '2024-03-01T06:05:09.123',
  '2024-03-01T06:05:09.1234567',
  '2024-03-01T23:59:59.999',
  // fractions whose arithmetic rounds
  '2024-03-01T06:05:09.57',
  '2024-03-01T06:05:09.29',
  '2024-03-01T06:05:09.0001',
  '2024-03-01T06:05:09.0079',
  // calendar edges
  '2024-02-29',
  '2023-02-29',
  '2024-04-31T10:00:00',
  '2024-12-31T23:59:59.99',
  '2024-13-01',
  '2024-00-10',
  '2024-03-00',
  '2024-03-01T24:00:00',
  '2024-03-01T23:60:00',
  '2024-03-01T23:59:60',
  '0099-03-01',
  '1899-12-31T00:00:00',
  // São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018 and back an hour on 17 February 2019
  '2018-11-04',
  '2018-11-04T00:30:00',
  '2019-02-16T23:30:00.50',
  // near the shapes, read by moment's lenient rules
  '2024-03-01T06:05:09Z',
  '2024-03-01T06:05:09.25+02:00',
  '2024-03-01 06:05:09',
  '2024-03-01t06:05:09',
  '2024-03-01T06:05',
  '2024-03-01T06:05:09.',
  '2024-03-01T06:05:09.25 ',
  ' 2024-03-01',
  '2024-3-1',
  '2024/03/01',
  '20240301',
  // no dates at all
  'not a date',
  'hello 2024-03-01',
  '12',
  '2024',
  '',
];

/** A reader's value as a number: NaN for an invalid date, null for none. */
const valueOf = (read: Moment | Date | null | undefined): number | null =>
  read == null ? null : read.valueOf();

/** "reader text: now / before" for every text a reader reads otherwise than before, and the days of two years. */
export function wireTimeMismatches(): string[] {
  const days = Array.from({ length: 731 }, (_, day) =>
    new Date(Date.UTC(2023, 0, 1 + day)).toISOString().slice(0, 10),
  ).flatMap((ymd) =>
    ['', 'T00:00:00', 'T00:30:00.5', 'T12:34:56.78', 'T23:59:59.9999'].map((time) => ymd + time),
  );
  const out: string[] = [];
  for (const [name, now, before] of wireTimeReaders) {
    for (const text of [...wireTimeTexts, ...days]) {
      const [a, b] = [valueOf(now(text)), valueOf(before(text))];
      if (!Object.is(a, b)) out.push(`${name} '${text}': ${a} / ${b}`);
    }
  }
  return out;
}
