/*
 * Tables outside values against the id or null expected; text is trimmed, and 16 digits are one
 * more than the pattern allows.
 */
import { positiveId } from './ids';

describe('positiveId', () => {
  it.each<[unknown, number | null]>([
    [401, 401],
    ['401', 401],
    [' 42 ', 42],
    [0, null],
    ['0', null],
    [-3, null],
    ['-3', null],
    [2.5, null],
    ['12abc', null],
    ['../Get/5', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{ Id: 5 }, null],
    ['1234567890123456', null],
  ])('%p: %p', (value, id) => {
    expect(positiveId(value)).toBe(id);
  });
});
