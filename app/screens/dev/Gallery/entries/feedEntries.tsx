import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventFeedItemCard } from '../../../../components/feed/EventFeedItemCard';
import { FeedEntryCard } from '../../../../components/feed/FeedEntryCard';
import { SyncProgressBar } from '../../../../components/feed/SyncProgressBar';
import { FeedEntry } from '../../../../database/domain/FeedEntry';
import { useActionCreators } from '../../../../hooks/useActionCreators';
import { EventFeedTab, type FeedView } from '../../../feed/EventFeed';
import type { GalleryLog } from '../types';
import { Button } from './platformEntries';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/** A card record from plain JSON; a date text for `TimeStamp` stays text, as stored texts do. */
function entryOf(json: unknown): FeedEntry {
  return Object.assign(new FeedEntry(), json);
}

/**
 * The event feed page on its own; the home screen's operations are logged. `openItem` adds a
 * button that opens that feed item as a notification would.
 */
export function EventFeedEntry({ log, openItem }: EntryProps) {
  const actions = useActionCreators();
  const view = useRef<FeedView | null>(null);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <EventFeedTab
          goToFeedEntryOnMap={(entry) => log('goToFeedEntryOnMap', entry.Id)}
          goToFeedEntryOnAnalysisReport={(id) => log('goToFeedEntryOnAnalysisReport', id)}
          refthis={(feed) => (view.current = feed)}
        />
      </View>
      <View style={styles.buttons}>
        <Button testID="gallery.feed.sync" title="Start a full sync" onPress={() => actions.SyncAll()} />
        {openItem !== undefined ? (
          <Button
            testID="gallery.feed.open"
            title={`Open item ${String(openItem)}`}
            onPress={() => view.current?.selectEvent(openItem as number)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The stand-alone card of the JSON `feedEntry` with the other props as given. */
export function FeedEntryCardEntry({ log, feedEntry, ...props }: EntryProps) {
  return (
    <FeedEntryCard
      {...props}
      feedEntry={entryOf(feedEntry)}
      goToFeedEntryOnMap={(entry) => log('goToFeedEntryOnMap', entry.Id)}
    />
  );
}

/** The feed's card of the JSON `entry`; its operations are logged. */
export function EventFeedItemCardEntry({ log, entry }: EntryProps) {
  return (
    <EventFeedItemCard
      entry={entryOf(entry)}
      selectField={(id) => log('selectField', id)}
      goToFeedEntryOnMap={(shown) => log('goToFeedEntryOnMap', shown.Id)}
      goToFeedEntryOnAnalysisReport={(id) => log('goToFeedEntryOnAnalysisReport', id)}
      clearModal={() => log('clearModal')}
    />
  );
}

export function SyncProgressBarEntry({ hideWhenDone }: EntryProps) {
  return <SyncProgressBar hideWhenDone={Boolean(hideWhenDone)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row' },
});
