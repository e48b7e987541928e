/*
 * Shows the standing planting as a feed card under a header that leads back or on to editing. The
 * entry passes through a hook that turns it into the card's data, and the buttons only call the
 * host's callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { FeedEntryCard } from '../../../../components/feed/FeedEntryCard';
import type { PlantEntry } from '../../../../database/domain/PlantEntry';
import type { StackNavigation } from '../../../home/types';
import { HeaderBar } from '../../common/HeaderBar';
import { usePlantEntryCard } from '../../common/usePlantEntryCard';

export interface SummaryProps {
  /**
   * Null hides "Edit", as there is nothing to change; "Back" stays.
   */
  plantEntry: PlantEntry | null;
  back: () => void;
  edit: () => void;
  navigation?: StackNavigation;
}

/** The field's standing crop as its feed card, with "Edit". */
export function Summary({ plantEntry, back, edit, navigation }: SummaryProps) {
  // Called even for a null entry, because hooks must run on every draw. The card waits for this
  // result, while "Edit" depends on the entry alone.
  const feedEntry = usePlantEntryCard(plantEntry);
  return (
    <View style={styles.page} testID="plantSummary">
      <HeaderBar
        mode="cancelDone"
        navigation={navigation}
        cancelText="Back"
        cancelClicked={back}
        showDone={plantEntry != null}
        doneText="Edit"
        doneClicked={edit}
      />
      {feedEntry ? <FeedEntryCard feedEntry={feedEntry} navigation={navigation} style={styles.card} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  card: { flex: 1 },
});
