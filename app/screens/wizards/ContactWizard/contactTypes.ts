import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';

/** One contact type: the shown text is the stored value. */
export interface ContactTypeRow {
  value: 'Visit' | 'Telephonically' | 'Email' | 'SMS' | 'Whatsapp';
  icon: ImageSourcePropType | undefined;
  selectedIcon: ImageSourcePropType | undefined;
}

const row = (value: ContactTypeRow['value'], picture: string): ContactTypeRow => ({
  value,
  icon: imageSource(`app/assets/img/contact/${picture}-green.png`),
  selectedIcon: imageSource(`app/assets/img/contact/${picture}-white.png`),
});

/** The contact types in display order. */
export const contactTypes: readonly ContactTypeRow[] = [
  row('Visit', 'visit'),
  row('Telephonically', 'telephone'),
  row('Email', 'email'),
  row('SMS', 'sms'),
  row('Whatsapp', 'whatsapp'),
];
