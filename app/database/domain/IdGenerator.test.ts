/*
 * Pins the range and redraw rule of temporary ids by fixing what Math.random returns, then checks
 * how a feed entry stores such an id.
 */
import { FeedEntry } from './FeedEntry';
import { IdGenerator } from './IdGenerator';

// Puts the real Math.random back so that fixed draws don't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('IdGenerator.GenerateRandomId', () => {
  it.each([
    { name: 'the lowest draw', r: 0, id: -1 },
    { name: 'the highest draw', r: 0.9999999999, id: -999999 },
    { name: 'a middle draw', r: 0.5, id: -500000 },
  ])('maps $name into -999999..-1', ({ r, id }) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(IdGenerator.GenerateRandomId()).toBe(id);
  });

  it('draws again while the value is taken', () => {
    // The first two draws give -1, which is taken; the third gives -floor(999999 * 0.5 + 1) =
    // -500000.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0.5);
    const taken = new Set([-1]);
    expect(IdGenerator.GenerateRandomId((id) => taken.has(id))).toBe(-500000);
  });

  it('SetRandomId puts one temporary id in Id and TempId', () => {
    const entry = new FeedEntry();
    entry.SetRandomId();
    expect(entry.Id).toBeLessThan(0);
    expect(entry.TempId).toBe(entry.Id);
  });
});
