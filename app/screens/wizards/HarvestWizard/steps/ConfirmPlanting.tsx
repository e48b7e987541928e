/*
 * Shows the planting that the harvest will belong to and offers three ways on: cancel, confirm or
 * edit. It keeps no state of its own; usePlantEntryCard turns the planting into the feed entry the
 * card draws, and the buttons only call the handlers passed in. Without a planting the page
 * shrinks to a single back button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FeedEntryCard } from '../../../../components/feed/FeedEntryCard';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { PlantEntry } from '../../../../database/domain/PlantEntry';
import type { StackNavigation } from '../../../home/types';
import { HeaderBar } from '../../common/HeaderBar';
import { usePlantEntryCard } from '../../common/usePlantEntryCard';

export interface ConfirmPlantingProps {
  /**
   * Null when the field has no active planting, or when the store does not hold this field's data.
   */
  plantEntry: PlantEntry | null;
  navigation?: StackNavigation;
  goToFeedEntryOnMap?: (feedEntry: FeedEntry) => void;
  /**
   * Serves both Cancel and the lone BACK; the hook tells them apart by whether there is a
   * planting.
   */
  cancel: () => void;
  confirm: () => void;
  edit: () => void;
}

/** The field's standing crop as its card, to confirm or to correct before the harvest is filled in. */
export function ConfirmPlanting(props: ConfirmPlantingProps) {
  const { plantEntry } = props;
  // Runs before the early return, and so also with null: hooks must be called in the same order on
  // every render, and the planting may appear or vanish while the page is open.
  const feedEntry = usePlantEntryCard(plantEntry);

  if (!plantEntry) {
    return (
      <View style={[styles.page, styles.centred]} testID="harvest.confirmPlanting">
        <Pressable onPress={props.cancel} accessibilityRole="button" testID="harvest.noPlantingBack">
          <AppText style={styles.backText}>BACK</AppText>
        </Pressable>
      </View>
    );
  }
  // The card is left out while there is no feed entry, but Confirm and Edit remain, as neither
  // needs it.
  return (
    <View style={styles.page} testID="harvest.confirmPlanting">
      <HeaderBar
        mode="cancelDone"
        navigation={props.navigation}
        cancelText="Cancel"
        cancelClicked={props.cancel}
        doneText="Confirm"
        doneClicked={props.confirm}
      />
      <AppText style={styles.prompt}>Please confirm if the crop information is correct </AppText>
      {feedEntry ? (
        <FeedEntryCard
          feedEntry={feedEntry}
          navigation={props.navigation}
          goToFeedEntryOnMap={props.goToFeedEntryOnMap}
          disableComments
          style={styles.card}
        />
      ) : null}
      <Pressable
        style={styles.edit}
        onPress={props.edit}
        accessibilityRole="button"
        testID="harvest.editPlanting"
      >
        <AppText style={styles.editText}>Edit</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  backText: { color: Colors.green, fontSize: 18, padding: 20 },
  prompt: { color: Colors.green, fontSize: 16, textAlign: 'center', padding: 15 },
  card: { flex: 1 },
  edit: {
    backgroundColor: Colors.gold,
    margin: 15,
    height: 50,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: Colors.white, fontSize: 18 },
});
