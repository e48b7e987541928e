/*
 * Draws one farm as a pressable row. Downloaded picks the left icon, its colour and the style of
 * the name, while farmAction picks the sign on the right. The whole row is the button; the right
 * icon only shows what a press will do. memo skips the row while its farm object and onPress stay
 * the same.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';
import { managerStyles } from '../../components/managerStyles';
import { rowStyles } from '../../components/rowStyles';
import { farmAction, fieldsText, type FarmEntry } from '../farmList';

const REMOVE = imageSource('app/assets/img/delete.png');

interface Props {
  farm: FarmEntry;
  onPress(farm: FarmEntry): void;
}

/** A farm: its icon, name and field count, and the download or remove icon. */
export const FarmRow = memo(function FarmRow({ farm, onPress }: Props) {
  // Null leaves the right side empty, as for a farm with 0 fields that is not on the phone. The
  // row can still be pressed then; the handler has to ignore it.
  const action = farmAction(farm);
  const testID = `farmManager.farm.${farm.Id}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={rowStyles.row} onPress={() => onPress(farm)}>
      <Icon
        name={farm.Downloaded ? 'barn' : 'home-off-outline'}
        color={farm.Downloaded ? Colors.green : Colors.grey}
        size={30}
      />
      <View style={managerStyles.rowText}>
        <TextHeader style={farm.Downloaded ? managerStyles.onPhone : null} numberOfLines={2}>
          {farm.Name}
        </TextHeader>
        <AppText style={managerStyles.detail}>{fieldsText(farm)}</AppText>
      </View>
      {action === 'remove' ? (
        <Image testID={`${testID}.remove`} source={REMOVE} style={styles.action} resizeMode="contain" />
      ) : action === 'download' ? (
        <Icon testID={`${testID}.download`} name="cloud-download-outline" color={Colors.green} size={32} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  action: { width: 32, height: 32 },
});
