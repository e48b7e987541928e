/*
 * Checks the pure list helpers without a screen: the wording of the owner line, the sort order and
 * the search. The sort and search tests share one small list whose names and cases are chosen to
 * force ties.
 */
import { ownerLine, searchBusinesses, sortBusinesses, type BusinessEntry } from './businessList';

/**
 * Leaving out the last argument gives an undefined phone count, which the helpers must treat as 0.
 */
const business = (
  Id: number,
  Name: string,
  OwnerName: string,
  FarmsCount = 0,
  DownloadedFarmsCount?: number,
) => ({ Id, Name, OwnerName, Country: 'ZA', FarmsCount, DownloadedFarmsCount }) as BusinessEntry;

describe('ownerLine', () => {
  it.each([
    { name: 'some of the farms on the phone', farms: 5, onPhone: 2, line: 'Jo Farmer (2 of 5 farms)' },
    { name: 'all of them', farms: 5, onPhone: 5, line: 'Jo Farmer (5 farms)' },
    { name: 'none of them', farms: 5, onPhone: 0, line: 'Jo Farmer (5 farms)' },
    { name: 'one farm', farms: 1, onPhone: undefined, line: 'Jo Farmer (1 farm)' },
    { name: 'no farms', farms: 0, onPhone: undefined, line: 'Jo Farmer (0 farms)' },
  ])('$name', ({ farms, onPhone, line }) => {
    expect(ownerLine(business(1, 'Highveld Grain', 'Jo Farmer', farms, onPhone))).toBe(line);
  });
});

describe('sortBusinesses and searchBusinesses', () => {
  const list = [
    business(1, 'vaal River', 'Sipho', 46),
    business(2, 'Amber Fields', 'Ruth'),
    business(3, 'Highveld Grain', 'Jo Farmer', 5, 2),
    business(4, 'amber fields', 'Anna'),
  ];

  it('puts businesses with farms on the phone first, then names and owners in any case', () => {
    // Business 3 leads with 2 farms on the phone. 4 and 2 have the same name once case is ignored,
    // so Anna comes before Ruth. 1 is last, because its 46 farms are not on the phone.
    expect(sortBusinesses(list).map((b) => b.Id)).toEqual([3, 4, 2, 1]);
  });

  it('matches the owner as well as the name, in any case', () => {
    const [page] = searchBusinesses(sortBusinesses(list), 'JO FAR');
    expect(page.map((b) => b.Id)).toEqual([3]);
    // The search keeps the order it is given: the unsorted list yields 2 before 4, the reverse of
    // the sorted order.
    expect(searchBusinesses(list, 'amber')[0].map((b) => b.Id)).toEqual([2, 4]);
    // No match gives no pages at all, not one empty page.
    expect(searchBusinesses(list, 'nobody')).toEqual([]);
  });
});
