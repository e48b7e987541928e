/*
 * Checks the bar lengths and value texts of leafChart with tables of inputs, covering values
 * beyond the scale, zero and null.
 */
import { LeafAnalysisDetail } from '../../../../database/domain/LeafAnalysisDetail';
import { calcLeft, calcRight, getAnalysisText } from './leafChart';

describe('bar lengths, in percent of their half', () => {
  // Each row is value, right, left. One unit is a third of a half, so 1.5 gives 50; from 3 upwards
  // the length stays at 100.
  it.each<[number | null, number, number]>([
    [1.5, 50, 0],
    [-0.5, 0, 100 / 6],
    [3, 100, 0],
    [4, 100, 0],
    [100, 100, 0],
    [-3.2, 0, 100],
    [0, 0, 0],
    [null, 0, 0],
  ])('v = %p: right %p, left %p', (value, right, left) => {
    expect(calcRight(value)).toBeCloseTo(right);
    expect(calcLeft(value)).toBeCloseTo(left);
  });
});

describe('getAnalysisText', () => {
  it.each<[string, number | null, string]>([
    ['P', 0.236, '0.2 %'],
    ['Fe', 45.6, '46 ppm'],
    ['N', 3, '3.0 %'],
    ['Mo', 0.4, '0 ppm'],
    ['Se', 1.26, '1.3'],
    ['P', null, ''],
  ])('%s %p: "%s"', (MineralName, Analysis, text) => {
    expect(getAnalysisText(new LeafAnalysisDetail({ MineralName, Analysis }))).toBe(text);
  });
});
