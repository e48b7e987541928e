import type { SelectedField } from '../../../../services/selector/SelectedField';
import type { StackNavigation } from '../../../home/types';
import { PlantWizard } from '../../PlantWizard';

export interface ChangeCropProps {
  selectedField: SelectedField | null;
  navigation?: StackNavigation;
  /** the planting wizard's exit and its saved edit both come back here */
  done: () => void;
}

/** The planting wizard, opened from the harvest to correct the standing planting. */
export function ChangeCrop({ selectedField, navigation, done }: ChangeCropProps) {
  return (
    <PlantWizard
      selectedField={selectedField}
      navigation={navigation}
      reloadMenu={done}
      fromHarvest
      plantEntryChanged={done}
    />
  );
}
