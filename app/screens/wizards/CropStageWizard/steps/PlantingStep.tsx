import type { SelectedField } from '../../../../services/selector/SelectedField';
import type { StackNavigation } from '../../../home/types';
import { WizardPlaceholder } from '../../hosts/WizardPlaceholder';

export interface PlantingStepProps {
  selectedField: SelectedField | null;
  navigation?: StackNavigation;
  /** the planting wizard hands back: the field is checked again */
  reloadMenu: () => void;
}

/** The planting wizard, shown in place of the crop stage pages until it hands back. */
export function PlantingStep({ reloadMenu, navigation }: PlantingStepProps) {
  // Hook-up: <PlantWizard selectedField={selectedField} navigation={navigation} reloadMenu={reloadMenu} />
  return <WizardPlaceholder title="Plant" exit={reloadMenu} navigation={navigation} />;
}
