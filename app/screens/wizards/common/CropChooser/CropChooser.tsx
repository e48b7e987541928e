/*
 * Hands the crops service's recent and full lists to the shared ListPicker and draws each crop as
 * a row. The choice itself is held by the caller: a tap or "Next" goes out through selectCrop, and
 * the marking changes when a new selectedCrop comes back in. The two lists, by contrast, are state
 * set at mount, so redraws and searches work on the same data.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import { DS } from '../../../../services/DS';
import { ListPicker } from '../ListPicker/ListPicker';

/** The crop picker of the planting and sampling wizards. */
export interface CropChooserProps {
  goBack: () => void;
  /**
   * Gets the tapped crop, or selectedCrop again when "Next" is pressed, so it may be called with a
   * crop that is already chosen.
   */
  selectCrop: (crop: Crop) => void;
  /** the crop chosen so far: its row is marked, and "Next" takes it */
  selectedCrop?: Crop | null;
  /** "Please select the current crop" when not given */
  prompt?: string;
}

/**
 * Rows are matched to the choice by id, so a different object for the same crop is still marked,
 * and in both sections. With no choice the id compared is undefined and no row is marked;
 * onNextClicked is then undefined too, which leaves "Next" out.
 */
export function CropChooser({ goBack, selectCrop, selectedCrop, prompt }: CropChooserProps) {
  // Read once, on mount.
  const [favouriteCropList] = useState(() => DS.cropsService.GetFavouriteCrops());
  // Copied into an array of its own, so crops added to or removed from the service's list later do
  // not appear until the chooser is mounted again.
  const [cropList] = useState(() => [...DS.cropsService.GetCropsList()]);
  return (
    <ListPicker<Crop>
      list={cropList}
      extraList={[]}
      priorityList={favouriteCropList}
      priorityListHeader="Recent Crops"
      listHeader="All Crops"
      searchBy="name"
      prompt={prompt ?? 'Please select the current crop'}
      goBack={goBack}
      onNextClicked={selectedCrop ? () => selectCrop(selectedCrop) : undefined}
      renderItem={({ item, priority }) => (
        <CropRow
          crop={item}
          selected={selectedCrop?.id === item.id}
          onPress={() => selectCrop(item)}
          testID={`cropChooser.${priority ? 'recent' : 'crop'}.${item.id}`}
        />
      )}
      testID="cropChooser"
    />
  );
}

interface CropRowProps {
  crop: Crop;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The selected flag switches the background, the picture, the name's colour and the tick together,
 * and is also reported to accessibility tools.
 */
function CropRow({ crop, selected, onPress, testID }: CropRowProps) {
  return (
    <Pressable
      style={[styles.row, selected && styles.selectedRow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.iconColumn}>
        <Image source={imageSource(selected ? crop.imageChecked : crop.image)} style={styles.icon} />
      </View>
      <AppText style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
        {crop.name}
      </AppText>
      <View style={styles.checkColumn}>
        {selected ? <Icon name="check" size={20} color={Colors.white} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The three columns add up to the full width (20 + 70 + 10), and the tick's column keeps its share
 * when empty, so names do not shift on selection.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  selectedRow: { backgroundColor: Colors.green },
  iconColumn: { width: '20%', alignItems: 'center' },
  icon: { width: 35, height: 35, resizeMode: 'contain' },
  name: { width: '70%', fontSize: 18, color: Colors.green },
  selectedName: { color: Colors.white },
  checkColumn: { width: '10%', alignItems: 'center' },
});
