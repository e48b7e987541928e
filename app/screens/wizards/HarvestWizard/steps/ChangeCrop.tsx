import type { SelectedField } from '../../../../services/selector/SelectedField';
import type { StackNavigation } from '../../../home/types';
import { WizardPlaceholder } from '../../hosts/WizardPlaceholder';

export interface ChangeCropProps {
  selectedField: SelectedField | null;
  navigation?: StackNavigation;
  /** the planting wizard's exit and its saved edit both come back here */
  done: () => void;
}

/** The planting wizard, opened from the harvest to correct the standing planting. */
export function ChangeCrop({ navigation, done }: ChangeCropProps) {
  // Hooked up to the planting wizard (fromHarvest, plantEntryChanged = done) once it is in.
  return <WizardPlaceholder title="Plant" exit={done} navigation={navigation} />;
}
