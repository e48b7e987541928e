/*
 * Checks the crop catalogue's lookups, icon paths and list order against its real table. Lookups
 * by number or decimal text must reach the same shared record, while ids without a match must
 * produce a separate fallback. Counts and sample names pin the table's contents, so adding a crop
 * or changing its units means updating these expectations.
 */
import { CropCatalogue } from './CropCatalogue';

describe('CropCatalogue', () => {
  it.each([
    { name: 'an unknown id', id: 61 as number | string | undefined },
    { name: 'no id', id: undefined },
    { name: 'text that is not a decimal number', id: ' 5' },
  ])('gives the fallback crop for $name, keeping the id as asked', ({ id }) => {
    expect(CropCatalogue.Get(id)).toEqual({
      id,
      name: 'Unknown crop',
      image: 'app/assets/img/unknown-green.png',
      imageChecked: 'app/assets/img/unknown-white.png',
      populationUnits: 'units',
      unavailable: true,
    });
  });

  it('gives a new fallback record on every call', () => {
    expect(CropCatalogue.defaultCrop(61)).not.toBe(CropCatalogue.defaultCrop(61));
  });

  it('finds a crop by its id or by the id as decimal text', () => {
    const crop = CropCatalogue.Get(5);
    expect(CropCatalogue.Get('5')).toBe(crop);
    expect(crop).toMatchObject({ id: 5, name: 'Soya Beans', populationUnits: 'plants/ha' });
    // Table rows leave the flag unset, so undefined has to count as available here.
    expect(crop.unavailable ?? false).toBe(false);
  });

  // These rows have icon stems that differ from the crop name or suffixes in lower case, so a path
  // derived from the name would fail.
  it.each([
    [11, 'Chicpea', 'Chicpeas-Color.png', 'Chicpeas-White.png'],
    [18, 'Grape Red', 'RedGrapes-color.png', 'RedGrapes-white.png'],
    [19, 'Grape White', 'WhiteGrapes-color.png', 'WhiteGrapes-white.png'],
    [25, 'Beet Sweet', 'SugarBeet-Color.png', 'SugarBeet-White.png'],
    [45, 'Ryegrass Perennial', 'RyeGrassPerennia-Color.png', 'RyeGrassPerennia-White.png'],
  ])('crop %i "%s" uses the icons %s and %s', (id, name, colour, white) => {
    expect(CropCatalogue.Get(id)).toMatchObject({
      name,
      image: `app/assets/img/sampling/crop_icons/${colour}`,
      imageChecked: `app/assets/img/sampling/crop_icons/${white}`,
    });
  });

  it('lists 60 crops with ids 1 to 60, sorted by upper-case name, the same list on every call', () => {
    const all = CropCatalogue.GetAll();
    expect(CropCatalogue.GetAll()).toBe(all);
    // Mapping first makes a new array, so sorting the ids leaves the shared list in name order.
    expect(all.map((c) => c.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(new Set(all.map((c) => c.name)).size).toBe(60);
    const names = all.map((c) => c.name);
    expect(names.slice(0, 5)).toEqual(['Avocado', 'Barley', 'Beet Red', 'Beet Sweet', 'Bell Pepper']);
    expect(names.slice(-3)).toEqual(['Tobacco', 'Tomatoes', 'Wheat']);
    // A space compares lower than a letter, so "SUGAR BEANS" comes before "SUGARCANE".
    expect(names.indexOf('Sugar Beans')).toBeLessThan(names.indexOf('Sugarcane'));
    expect(names.indexOf('Rye')).toBeLessThan(names.indexOf('Ryegrass'));
    expect(names.indexOf('Ryegrass')).toBeLessThan(names.indexOf('Ryegrass Perennial'));
    expect(all.filter((c) => c.populationUnits === 'plants/ha')).toHaveLength(38);
    expect(all.filter((c) => c.populationUnits === 'kg/ha')).toHaveLength(22);
  });
});
