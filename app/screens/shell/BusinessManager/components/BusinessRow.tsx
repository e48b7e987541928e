/*
 * Draws one business as a pressable row and reports a press with that business. Two separate tests
 * from the list helpers shape it: farms on the phone set the icon, its colour and the name style,
 * while farms on the phone or the server decide the chevron.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';
import { managerStyles } from '../../components/managerStyles';
import { rowStyles } from '../../components/rowStyles';
import { hasFarms, hasFarmsOnPhone, ownerLine, type BusinessEntry } from '../businessList';

interface Props {
  business: BusinessEntry;
  /**
   * Gets the row's own business, so one handler can serve the whole list.
   */
  onPress(business: BusinessEntry): void;
}

/** A business: its icon, name and owner with the farm counts, and a mark when it has farms to open. */
export const BusinessRow = memo(function BusinessRow({ business, onPress }: Props) {
  // A business with 5 farms on the server and none on the phone gets the grey icon but still has a
  // chevron, because there is something to open.
  const onPhone = hasFarmsOnPhone(business);
  return (
    <Pressable
      testID={`businessManager.business.${business.Id}`}
      accessibilityRole="button"
      style={rowStyles.row}
      onPress={() => onPress(business)}
    >
      <Icon
        name={onPhone ? 'domain' : 'domain-off'}
        color={onPhone ? Colors.green : Colors.grey}
        size={30}
        testID={onPhone ? 'businessManager.onPhone' : 'businessManager.notOnPhone'}
      />
      <View style={managerStyles.rowText}>
        <TextHeader style={onPhone ? managerStyles.onPhone : null} numberOfLines={2}>
          {business.Name}
        </TextHeader>
        <AppText style={managerStyles.detail}>{ownerLine(business)}</AppText>
      </View>
      {hasFarms(business) ? <Icon name="chevron-right" color={Colors.green} size={26} /> : null}
    </Pressable>
  );
});
