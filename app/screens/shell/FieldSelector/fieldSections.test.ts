/*
 * Checks the pure functions that turn field rows into farm sections, along with the sorting and
 * searching of business rows. The section tests follow the order the functions rely on: rows are
 * sorted, the farm list is built from them, and both go into getSections or filterSections.
 * Sections are compared in a short form of farm name, field count and open or closed, so a failure
 * shows the list much as a user would see it.
 */
import type { SelectedField } from '../../../services/selector/SelectedField';
import { searchBusinesses, sortBusinesses, type BusinessRowData } from './businessRows';
import {
  areaText,
  buildFarmList,
  expandOrCollapse,
  filterSections,
  getSections,
  searchRows,
  sortRows,
  type FieldSection,
} from './fieldSections';

/**
 * `extra` is spread last, so a test can override any default, such as the boundary or the farm id.
 */
function row(
  FieldId: number,
  FieldName: string,
  FarmId: number,
  FarmName: string,
  BusinessName: string,
  extra: Partial<SelectedField> = {},
): SelectedField {
  return {
    FieldId,
    FieldName,
    FarmId,
    FarmName,
    BusinessId: 1,
    BusinessName,
    HasBoundary: true,
    ActualArea: 10,
    LastLocalCropStageTimestamp: null,
    OwnerName: 'Owner',
    ...extra,
  };
}

const ids = (rows: SelectedField[]) => rows.map((r) => r.FieldId);
/**
 * Open is judged by `data` holding rows, so an expanded farm that has no rows reads as closed
 * here.
 */
const shape = (sections: FieldSection[]) =>
  sections.map((s) => [s.farmName, s.fieldCount, s.data.length > 0 ? 'open' : 'closed']);

describe('sortRows', () => {
  it('puts bounded fields first, then orders by business, farm and field name in lower case', () => {
    const rows = [
      row(1, 'b field', 10, 'Farm', 'Acme', { HasBoundary: false }),
      row(2, 'Zulu', 10, 'Farm', 'Acme'),
      row(3, 'alpha', 10, 'Farm', 'Acme'),
      row(4, 'Alpha', 11, 'alpha farm', 'Acme'),
      row(5, 'x', 12, 'Farm', 'bravo'),
      row(6, 'a field', 10, 'Farm', 'Acme', { HasBoundary: false }),
    ];
    // Rows 4, 3, 2 and 5 have a boundary. Within "acme", "alpha farm" comes before "farm", and in
    // that farm "alpha" before "zulu"; "bravo" follows. Rows 6 and 1 have no boundary, so they
    // come last although their business is "acme".
    expect(ids(sortRows(rows))).toEqual([4, 3, 2, 5, 6, 1]);
  });

  it('takes missing names as empty instead of failing', () => {
    const rows = [
      row(1, 'b', 10, 'F', 'B'),
      row(2, null as never, 10, 'F', 'B'),
      row(3, 'a', 10, 'F', undefined as never),
    ];
    // Row 3 has no business, which counts as "" and sorts before "b". Row 2 shares farm and
    // business with row 1, and its missing field name again sorts first.
    expect(ids(sortRows(rows))).toEqual([3, 2, 1]);
  });
});

describe('buildFarmList', () => {
  // Farm 20 has two rows and keeps "Beta", because later rows of a known farm are skipped. Within
  // "Zulu" the order is "Alpha", "Beta", "alpha".
  it('lists each farm once, named from its first row, by business then farm name by character code', () => {
    const rows = [
      row(1, 'f', 30, 'Zeta', 'acme'),
      row(2, 'f', 20, 'Beta', 'Zulu'),
      row(3, 'f', 20, 'Beta renamed', 'Zulu'),
      row(4, 'f', 10, 'alpha', 'Zulu'),
      row(5, 'f', 40, 'Alpha', 'Zulu'),
    ];
    // Capitals sort before lower case: "acme" comes after every capitalised business.
    expect(buildFarmList(rows).map((f) => [f.id, f.name])).toEqual([
      [40, 'Alpha'],
      [20, 'Beta'],
      [10, 'alpha'],
      [30, 'Zeta'],
    ]);
  });
});

describe('searchRows', () => {
  // Row 3 lacks farm, business and owner, so every search that gets past its field name also
  // proves that missing names do not throw.
  const rows = [
    row(1, 'North Pivot', 10, 'Rietvlei', 'Highveld Grain', { OwnerName: 'Jo Farmer' }),
    row(2, 'Camp', 20, 'Orchard Hill', 'Karoo Orchards', { OwnerName: 'Lee Naidoo' }),
    row(3, 'Camp 2', 30, null as never, null as never, { OwnerName: null as never }),
  ];
  it.each([
    { name: 'field name', text: 'pivot', expected: [1] },
    { name: 'farm name', text: 'ORCHARD h', expected: [2] },
    { name: 'business name', text: 'highveld', expected: [1] },
    { name: 'owner name', text: 'naidoo', expected: [2] },
    { name: 'any of them', text: 'camp', expected: [2, 3] },
    { name: 'no text', text: '', expected: [1, 2, 3] },
    { name: 'a missing text', text: null, expected: [1, 2, 3] },
    { name: 'nothing that matches', text: 'zzz', expected: [] },
  ])('matches by $name', ({ text, expected }) => {
    expect(ids(searchRows(rows, text))).toEqual(expected);
  });
});

describe('getSections and filterSections', () => {
  // The farm list built from these rows is Doornkop, Rietvlei, Orchard: "Highveld" comes before
  // "Karoo", and the farm name decides within a business. The expected sections below rest on that
  // order.
  const rows = sortRows([
    row(11, 'Block A', 401, 'Rietvlei', 'Highveld'),
    row(12, 'Block B', 401, 'Rietvlei', 'Highveld'),
    row(21, 'Koppie', 402, 'Doornkop', 'Highveld'),
    row(31, 'Camp', 411, 'Orchard', 'Karoo'),
  ]);
  const farms = buildFarmList(rows);
  const selected = rows.find((r) => r.FieldId === 31)!;

  it('after a load without a selection: every farm expanded, in farm-list order', () => {
    expect(shape(getSections(rows, farms, null))).toEqual([
      ['Doornkop', 1, 'open'],
      ['Rietvlei', 2, 'open'],
      ['Orchard', 1, 'open'],
    ]);
  });

  it("after a load with a selection: the selected field's farm first and expanded, the rest collapsed", () => {
    expect(shape(getSections(rows, farms, selected))).toEqual([
      ['Orchard', 1, 'open'],
      ['Doornkop', 1, 'closed'],
      ['Rietvlei', 2, 'closed'],
    ]);
  });

  it("keeps the selected field's farm as an empty first section when it has no rows", () => {
    // Farm 999 is in neither the rows nor the farm list, so its section comes from the selected
    // field alone. The three listed farms follow it, which makes four sections.
    const gone = { ...selected, FarmId: 999, FarmName: 'Sold Farm', BusinessName: 'Karoo' };
    const sections = getSections(rows, farms, gone);
    expect(shape(sections)[0]).toEqual(['Sold Farm', 0, 'closed']);
    expect(sections[0].businessName).toBe('Karoo');
    expect(sections).toHaveLength(4);
  });

  it.each([
    {
      name: 'a text expands every farm with matches',
      text: 'block',
      selection: null,
      expected: [['Rietvlei', 2, 'open']],
    },
    {
      name: 'the empty text collapses all but the selected farm',
      text: '',
      selection: selected,
      expected: [
        ['Orchard', 1, 'open'],
        ['Doornkop', 1, 'closed'],
        ['Rietvlei', 2, 'closed'],
      ],
    },
    {
      name: 'the empty text collapses everything without a selection',
      text: '',
      selection: null,
      expected: [
        ['Doornkop', 1, 'closed'],
        ['Rietvlei', 2, 'closed'],
        ['Orchard', 1, 'closed'],
      ],
    },
    {
      name: 'the selected farm without matches has no section',
      text: 'koppie',
      selection: selected,
      expected: [['Doornkop', 1, 'open']],
    },
  ])('after a search: $name', ({ text, selection, expected }) => {
    // The text is passed twice: searchRows uses it to choose the rows, filterSections only to
    // decide whether farms open. For "koppie" the selected farm 411 has no group left and is
    // dropped, unlike in getSections.
    expect(shape(filterSections(searchRows(rows, text), farms, selection, text))).toEqual(expected);
  });

  it('expandOrCollapse switches only the tapped section', () => {
    const sections = getSections(rows, farms, selected);
    // The key is the farm id as text, so farm 401 is addressed as '401'.
    const opened = expandOrCollapse(sections, '401');
    expect(shape(opened)).toEqual([
      ['Orchard', 1, 'open'],
      ['Doornkop', 1, 'closed'],
      ['Rietvlei', 2, 'open'],
    ]);
    // Starts from `opened`, because each call returns a new array and leaves the one it was given
    // unchanged.
    expect(shape(expandOrCollapse(opened, '411'))[0]).toEqual(['Orchard', 1, 'closed']);
  });
});

describe('areaText', () => {
  // An area of 0 is treated like a missing one, and the space before "ha" stays even when there is
  // no number.
  it.each([
    { area: 12.3456, text: '12.35 ha' },
    { area: 25.1, text: '25.10 ha' },
    { area: 0, text: ' ha' },
    { area: null, text: ' ha' },
    { area: undefined, text: ' ha' },
  ])('$area gives "$text"', ({ area, text }) => {
    expect(areaText(area)).toBe(text);
  });
});

describe('business rows', () => {
  const business = (id: number, name: string, owner: string, synced: boolean): BusinessRowData => ({
    id,
    name,
    owner_name: owner,
    should_sync: synced,
    may_make_contact_actions: true,
  });
  const rows = [
    business(1, 'Karoo Orchards', 'Lee Naidoo', true),
    business(2, 'Amber Fields', 'Ruth Amber', false),
    business(3, 'highveld Grain', 'Jo Farmer', true),
  ];

  it('sorts by name, with synced businesses first when asked', () => {
    // Case is ignored: by character code "highveld Grain" would come after "Karoo Orchards". With
    // synced businesses first, only business 2 is not synced, so it moves from the front to the
    // end.
    expect(sortBusinesses(rows, false).map((b) => b.id)).toEqual([2, 3, 1]);
    expect(sortBusinesses(rows, true).map((b) => b.id)).toEqual([3, 1, 2]);
  });

  // "amber" is in both the name and the owner of business 2, which is still returned once. The
  // empty text gives the rows back in the order they came, not sorted.
  it.each([
    { text: 'amber', expected: [2] },
    { text: 'FARMER', expected: [3] },
    { text: '', expected: [1, 2, 3] },
  ])('searches name and owner for "$text"', ({ text, expected }) => {
    expect(searchBusinesses(rows, text).map((b) => b.id)).toEqual(expected);
  });
});
