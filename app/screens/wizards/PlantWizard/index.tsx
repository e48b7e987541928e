import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { PlantWizardPages, type PlantWizardProps } from './PlantWizard';
import { usePlantWizard } from './usePlantWizard';

export type { PlantWizardProps } from './PlantWizard';

/** Records a planting on the field, or shows and edits its standing one. */
export function PlantWizard(props: PlantWizardProps) {
  const wizard = usePlantWizard(props);
  // Until a host has read its field there is nothing to load.
  if (wizard.plant.FieldId == null && !props.selectedField)
    return <BusyIndicator description="Getting data..." />;
  return (
    <PlantWizardPages {...wizard} navigation={props.navigation} gotoApplication={props.gotoApplication} />
  );
}
