import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';
import type { PlantEntry } from '../../../database/domain/PlantEntry';
import type { ActionsMenuWizardMode } from '../hosts/hostedWizards';

/** One tile of the Actions grid. */
export interface ActionOption {
  text: string;
  icon: ImageSourcePropType | undefined;
  /** the page a tap opens */
  mode: ActionsMenuWizardMode;
  isAuthorized: boolean;
  /** a grey line under the text */
  extraText?: string;
}

const picture = (name: string) => imageSource(`app/assets/img/${name}.png`);

/** The tiles the user may start, in grid order; the authorisations are asked on every call. */
export function buildActionOptions(
  plantEntry: PlantEntry | null,
  isActionAuthorized: (action: string) => boolean,
): ActionOption[] {
  const crop = plantEntry?.Crop;
  const options: ActionOption[] = [
    {
      text: 'Sampling',
      icon: picture('sampling'),
      mode: 'sampling',
      isAuthorized: isActionAuthorized('sampling'),
    },
    {
      text: 'Plant',
      icon: picture('crop'),
      mode: 'plant',
      isAuthorized: isActionAuthorized('plant'),
      extraText: crop ? `(${crop.name})` : undefined,
    },
    {
      // Grey without a standing crop, but it still opens.
      text: 'Harvest',
      icon: picture(plantEntry ? 'harvest-green' : 'harvest-disabled'),
      mode: 'harvest',
      isAuthorized: isActionAuthorized('harvest'),
    },
    {
      text: 'Application',
      icon: picture('application-green'),
      mode: 'application',
      isAuthorized: isActionAuthorized('application'),
    },
    {
      text: 'Contact',
      icon: picture('contact-green'),
      mode: 'contact',
      isAuthorized: isActionAuthorized('contact'),
    },
  ];
  return options.filter((option) => option.isAuthorized);
}
