/*
 * Checks how typed text is cleaned into a decimal number or refused; for instance "1.2.3" splits
 * into 1, 2 and 3 and comes back as "1.23".
 */
import { validateNumber } from './validateNumber';

describe('validateNumber', () => {
  // null: the box refuses the keystroke and keeps what it showed.
  it.each([
    { typed: '', kept: '' },
    { typed: '12', kept: '12' },
    { typed: ',,5', kept: '0.5' },
    { typed: '.', kept: '0.' },
    { typed: '12,', kept: '12.' },
    { typed: '1,5', kept: '1.5' },
    { typed: '1.2.3', kept: '1.23' },
    { typed: '0.25.', kept: '0.25' },
    { typed: '1 500', kept: null },
    { typed: 'abc', kept: null },
    { typed: '-3', kept: null },
    { typed: '+3', kept: null },
    { typed: '12a', kept: null },
    { typed: ' 5', kept: null },
    { typed: '1e5', kept: null },
  ])('"$typed" gives $kept', ({ typed, kept }) => {
    // toBe is strict, so an emptied box ('') cannot pass for a refused keystroke (null).
    expect(validateNumber(typed)).toBe(kept);
  });
});
