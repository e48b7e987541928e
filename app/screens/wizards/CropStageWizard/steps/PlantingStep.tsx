import type { SelectedField } from '../../../../services/selector/SelectedField';
import type { StackNavigation } from '../../../home/types';
import { PlantWizard } from '../../PlantWizard';

export interface PlantingStepProps {
  selectedField: SelectedField | null;
  navigation?: StackNavigation;
  /** the planting wizard hands back: the field is checked again */
  reloadMenu: () => void;
}

/** The planting wizard, shown in place of the crop stage pages until it hands back. */
export function PlantingStep({ selectedField, reloadMenu, navigation }: PlantingStepProps) {
  return <PlantWizard selectedField={selectedField} navigation={navigation} reloadMenu={reloadMenu} />;
}
