/*
 * Checks the pure helpers of the reports module: ordering, picture and chart sizes, list dates,
 * location and area text. Most cases are tables of inputs with the expected result beside them.
 */
import moment from 'moment';

import { AdHocSample } from '../../../database/domain/AdHocSample';
import { LeafAnalysis } from '../../../database/domain/LeafAnalysis';
import { Location } from '../../../database/domain/Location';
import type { SelectedField } from '../../../services/selector/SelectedField';
import {
  areaText,
  calculateImageDimensions,
  chartImageSize,
  hasLocation,
  listDate,
  sortReports,
} from './reports';

/**
 * Without sampleDate the report gets a null Sample, which stands for a sample that is not on the
 * phone. moment reads these date strings as local midnight, so the expected days do not depend on
 * the time zone.
 */
const report = (Id: number, reportDate: string, sampleDate?: string) =>
  new LeafAnalysis({
    Id,
    ReportDate: moment(reportDate),
    Sample: sampleDate === undefined ? null : new AdHocSample({ Date: moment(sampleDate) }),
  });

describe('sortReports', () => {
  // In the last case one sample date is missing, so that comparison gives 0 and the report dates
  // decide, although report 2 has an old sample.
  it.each([
    {
      name: 'by sample date, newest first',
      reports: [report(1, '2024-03-10', '2024-02-01'), report(2, '2024-03-01', '2024-03-01')],
      order: [2, 1],
    },
    {
      name: 'the same sample date: by report date, newest first',
      reports: [report(1, '2024-03-08', '2024-03-01'), report(2, '2024-03-12', '2024-03-01')],
      order: [2, 1],
    },
    {
      name: 'a sample not on the phone: by report date',
      reports: [report(1, '2024-01-05'), report(2, '2024-02-05', '2023-12-01')],
      order: [2, 1],
    },
  ])('$name', ({ reports, order }) => {
    expect(sortReports(reports).map((r) => r.Id)).toEqual(order);
  });
});

describe('calculateImageDimensions', () => {
  // 200 by 100 would be 220 wide at a height of 110, so the width is held at 55 and the height
  // becomes 27.5, rounded up to 28. 30 by 100 stays within the limit and is enlarged to 33 by 110.
  it.each([
    [
      { width: 200, height: 100 },
      { width: 55, height: 28 },
    ],
    [
      { width: 50, height: 110 },
      { width: 50, height: 110 },
    ],
    [
      { width: 60, height: 60 },
      { width: 55, height: 55 },
    ],
    [
      { width: 30, height: 100 },
      { width: 33, height: 110 },
    ],
  ])('%o is drawn %o', (own, drawn) => {
    expect(calculateImageDimensions(own)).toEqual(drawn);
  });
});

it.each([
  // a phone: the width decides
  [{ width: 412, height: 860 }, 350.8 / 1695],
  // a wide window: the height decides
  [{ width: 1200, height: 600 }, 360 / 1800],
])('the chart in a %o window is scaled %p', (window, scale) => {
  // For the phone, 0.9 * 412 - 20 = 350.8 gives the smaller scale. For the wide window, 0.6 * 600
  // = 360 does, so the chart is 339 by 360.
  const size = chartImageSize(window);
  expect(size.width).toBeCloseTo(1695 * scale);
  expect(size.height).toBeCloseTo(1800 * scale);
});

describe('list dates', () => {
  it('the sample date, else the report date', () => {
    expect(listDate(report(1, '2024-03-08', '2024-03-01'))).toEqual({
      label: 'Sample',
      date: '01 March 2024',
    });
    expect(listDate(report(1, '2024-03-08'))).toEqual({ label: 'Report', date: '08 March 2024' });
  });
});

// A latitude of 0 alone is a real place on the equator; both coordinates at 0 count as no
// location.
it.each([
  [new Location(-27.4, 26.6, 5), true],
  [new Location(0, 26.6, 5), true],
  [new Location(0, 0, 0), false],
  [null, false],
])('a sample at %o has a location: %p', (Location, located) => {
  expect(hasLocation(new AdHocSample({ Location }))).toBe(located);
});

it.each([
  [12.3456, '12.35 ha'],
  [0, '0.00 ha'],
  [null, ' ha'],
])('an area of %p reads "%s"', (ActualArea, text) => {
  // A null area stands for no selected field, and the text then keeps the space before the unit.
  const field = ActualArea === null ? null : ({ ActualArea } as SelectedField);
  expect(areaText(field)).toBe(text);
});
