/*
 * Shows one stored stage entry as a feed card under a header with "Cancel" and "Update". It holds
 * no state: both buttons call straight back to the owner, which decides the next page, and the
 * card gets the map callback and the navigation unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { FeedEntryCard } from '../../../../components/feed/FeedEntryCard';
import { Colors } from '../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { StackNavigation } from '../../../home/types';
import { HeaderBar } from '../../common/HeaderBar';

export interface LastEntryPageProps {
  card: FeedEntry;
  cancel: () => void;
  update: () => void;
  goToFeedEntryOnMap?: (entry: FeedEntry) => void;
  navigation?: StackNavigation;
}

/** The newest stage entry of the planted crop, with "Update" to set the stage again. */
export function LastEntryPage({ card, cancel, update, goToFeedEntryOnMap, navigation }: LastEntryPageProps) {
  return (
    <View style={styles.page} testID="cropStageWizard.list">
      <HeaderBar
        mode="cancelDone"
        navigation={navigation}
        cancelText="Cancel"
        cancelClicked={cancel}
        doneText="Update"
        doneClicked={update}
      />
      <FeedEntryCard
        feedEntry={card}
        goToFeedEntryOnMap={goToFeedEntryOnMap}
        navigation={navigation}
        style={styles.card}
      />
    </View>
  );
}

/**
 * The card's flex lets it take the height the header leaves on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: { flex: 1 },
});
