import type { SelectedField } from '../../../services/selector/SelectedField';
import { ApplicationWizardView } from './ApplicationWizard';
import { useApplicationWizard } from './useApplicationWizard';
import type { StackNavigation } from '../../home/types';

/**
 * Records a liquid or dry product application: the mix, its date, for a liquid mix the spray
 * volume and pH, and the fields it went on, each with its own date. One field gives one
 * application with an optional note, several a bulk without one. It never closes itself.
 */
export interface ApplicationWizardProps {
  selectedField: SelectedField | null;
  reloadMenu: () => void;
  /** passed to the pages' header bars */
  navigation?: StackNavigation;
  /** true: opens on a new application, and Back on its first page leaves */
  strictlyAdd?: boolean;
}

export function ApplicationWizard({ navigation, ...host }: ApplicationWizardProps) {
  const wizard = useApplicationWizard(host);
  return <ApplicationWizardView wizard={wizard} navigation={navigation} />;
}

export { ProductPicker, type ProductPickerProps } from './components/ProductPicker/ProductPicker';
