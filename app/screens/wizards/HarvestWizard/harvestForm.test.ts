/*
 * Checks the pure functions behind the harvest form, without rendering anything: deriving one
 * yield from the other, judging completeness, turning typed text into stored numbers and building
 * the entry. The tables pair an input with its expected result and lay their values over
 * EMPTY_ANSWERS, so a row names only the answers that matter to it.
 */
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Author } from '../../../database/domain/Author';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import {
  buildHarvestEntry,
  EMPTY_ANSWERS,
  isFormComplete,
  storedNumber,
  withYieldPerHa,
  withYieldTotal,
  type HarvestAnswers,
} from './harvestForm';

describe('linked yields', () => {
  it.each([
    { name: '4.2 t/ha on 10 ha', typed: 'perHa', text: '4.2', area: 10, other: '42.00' },
    { name: 'a total of 50 on 10 ha', typed: 'total', text: '50', area: 10, other: '5.00' },
    { name: '5 t/ha on 12.5 ha', typed: 'perHa', text: '5', area: 12.5, other: '62.50' },
    { name: 'a total of 100 on 12.5 ha', typed: 'total', text: '100', area: 12.5, other: '8.00' },
    { name: 'an emptied box on 10 ha', typed: 'perHa', text: '', area: 10, other: '0.00' },
    { name: 'a leading point', typed: 'total', text: '0.', area: 4, other: '0.00' },
    // without an area there is nothing to derive through: the other box keeps its text
    { name: 'a 0 ha field', typed: 'total', text: '50', area: 0, other: '7' },
    { name: 'a field without area', typed: 'perHa', text: '4.2', area: null, other: '7' },
  ] as const)('$name gives $other', ({ typed, text, area, other }) => {
    // Both boxes start at '7', so a derived value can be told from an untouched one: '4.2' on 10
    // ha turns the other box into '42.00', while without an area it still reads '7'.
    const before: HarvestAnswers = { ...EMPTY_ANSWERS, yieldPerHa: '7', yieldTotal: '7' };
    const after = typed === 'perHa' ? withYieldPerHa(before, text, area) : withYieldTotal(before, text, area);
    // The typed box comes first in either direction. Its text must return unchanged ('0.' and not
    // '0.00'), or nobody could finish typing a decimal.
    expect(
      typed === 'perHa' ? [after.yieldPerHa, after.yieldTotal] : [after.yieldTotal, after.yieldPerHa],
    ).toEqual([text, other]);
  });
});

describe('the form', () => {
  // Months count from 0, so this is 1 March 2024.
  const day = new Date(2024, 2, 1);
  it.each([
    {
      name: 'date and both yields',
      answers: { harvestDate: day, yieldPerHa: '4', yieldTotal: '40' },
      complete: true,
    },
    { name: 'no date', answers: { yieldPerHa: '4', yieldTotal: '40' }, complete: false },
    { name: 'only the typed total', answers: { harvestDate: day, yieldTotal: '40' }, complete: false },
  ])('$name: complete $complete', ({ answers, complete }) => {
    expect(isFormComplete({ ...EMPTY_ANSWERS, ...answers })).toBe(complete);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['0', null],
    ['0.0', null],
    ['abc', null],
    ['12.5', 12.5],
  ])('stores %j as %p', (text, stored) => {
    // A zero counts as no answer, so the '0.00' derived from an emptied yield box is stored as
    // null as well.
    expect(storedNumber(text)).toBe(stored);
  });

  it("builds the harvest from the answers with the latest planting's crop and cultivar", () => {
    const crop = CropCatalogue.Get(1);
    const planting = new PlantEntry({ Crop: crop, Cultivar: { Id: 3, Name: 'PAN 3Q-240' } as never });
    const now = new Date(2024, 2, 2, 10);
    const entry = buildHarvestEntry(
      {
        harvestDate: day,
        yieldPerHa: '4.20',
        yieldTotal: '42.00',
        protein: '0',
        moisture: '13.5',
        grade: '',
      },
      {
        fieldId: 40101,
        status: 'Incomplete',
        note: null,
        author: new Author(1010, 'Alex'),
        latestPlanting: planting,
        now,
      },
    );
    // Typed '4.20' becomes the number 4.2, while the '0' for protein and the empty grade become
    // null. The ids are null because the builder sets none.
    expect(entry).toMatchObject({
      FieldId: 40101,
      Crop: crop,
      Cultivar: { Name: 'PAN 3Q-240' },
      HarvestDate: day,
      YieldPerHa: 4.2,
      YieldTotal: 42,
      Protein: null,
      Moisture: 13.5,
      Grade: null,
      Status: 'Incomplete',
      TimeStamp: now,
      Author: { Id: 1010 },
      Id: null,
      LocalId: null,
      FieldNote: null,
    });
  });
});
