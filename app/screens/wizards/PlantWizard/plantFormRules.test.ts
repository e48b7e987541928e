/*
 * Checks the lower bound of the plant date for new and edited plantings, with and without an
 * earlier harvest.
 */
import { HarvestEntry } from '../../../database/domain/HarvestEntry';
import { initialPlantState } from '../../../state/reducers/plantRoot';
import { earliestPlantDate } from './plantFormRules';

describe('the earliest plant date', () => {
  // Months count from zero, so this is 20 February. The 14:30 shows that the time of day is
  // dropped from the bound.
  const harvest = new HarvestEntry({ HarvestDate: new Date(2024, 1, 20, 14, 30) });
  it.each([
    {
      name: 'the last harvest’s day',
      plant: { harvestEntry: harvest, lastPlantDate: new Date(2023, 10, 1) },
      day: new Date(2024, 1, 20),
    },
    {
      name: 'without a harvest, the latest planting’s day',
      plant: { lastPlantDate: new Date(2023, 10, 1, 9) },
      day: new Date(2023, 10, 1),
    },
    { name: 'none on a new field', plant: {}, day: null },
    {
      name: 'an edit may move its own date earlier',
      plant: { isEditing: true, lastPlantDate: new Date(2023, 10, 1) },
      day: null,
    },
    {
      name: 'an edit stays after the last harvest',
      plant: { isEditing: true, harvestEntry: harvest, lastPlantDate: new Date(2024, 2, 1) },
      day: new Date(2024, 1, 20),
    },
  ])('$name', ({ plant, day }) => {
    // Each case overrides only the fields it names on the initial state. `toEqual` compares dates
    // by their time, so a bound later than midnight would fail.
    expect(earliestPlantDate({ ...initialPlantState, ...plant })).toEqual(day);
  });
});
