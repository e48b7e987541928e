/**
 * Holds a fixed list of nutrients and a service that hands it out sorted by name.
 */
export interface Nutrient {
  id: number;
  name: string;
}

/** The nutrients a nutrition note can be about; part of the app, never downloaded. */
export const NutrientCatalogue: readonly Nutrient[] = [
  { id: 1, name: 'Phosphorus (P)' },
  { id: 2, name: 'Magnesium (Mg)' },
  { id: 3, name: 'Nitrogen (N)' },
  { id: 4, name: 'Potassium (K)' },
  { id: 5, name: 'Molybdenum (Mo)' },
  { id: 6, name: 'Chloride (Cl)' },
  { id: 7, name: 'Boron (B)' },
  { id: 8, name: 'Sulfur (S)' },
  { id: 9, name: 'Iron (Fe)' },
  { id: 10, name: 'Calcuim (Ca)' },
  { id: 11, name: 'Copper (Cu)' },
  { id: 12, name: 'Manganese (Mn)' },
  { id: 13, name: 'Zinc (Zn)' },
];

export class NutrientService {
  GetAll(): Nutrient[] {
    // Sorting works in place, so without the copy it would reorder the shared list; by name, Boron
    // (id 7) comes first and Zinc (id 13) last.
    return [...NutrientCatalogue].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}
