import type { PlantState } from '../../../state/reducers/plantRoot';

// What the planting form asks of its answers.

const filled = (text: string | undefined) => text != null && text !== '';

/** Cultivar, plant date, row width and population given (the switches always hold a value). */
export function isPlantFormComplete(plant: PlantState): boolean {
  return (
    typeof plant.MultipleZones === 'boolean' &&
    typeof plant.VariablePopulation === 'boolean' &&
    plant.Cultivar != null &&
    plant.PlantDate != null &&
    filled(plant.RowWidth) &&
    filled(plant.Population)
  );
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The earliest plant date: the last harvest's, else the latest planting's. An edit moves the
 * planting it edits, so only a harvest bounds it.
 */
export function earliestPlantDate(plant: PlantState): Date | null {
  if (plant.harvestEntry?.HarvestDate) return startOfDay(plant.harvestEntry.HarvestDate);
  if (plant.isEditing || !plant.lastPlantDate) return null;
  return startOfDay(plant.lastPlantDate);
}
