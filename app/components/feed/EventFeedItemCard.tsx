/*
 * Draws one row of the event feed and decides which of three things the row is: the app update
 * message, the outdated-app message, or the card of an entry. An update row depends on the shared
 * AppInfo object as well as on local state, so it can draw nothing at all. An entry card hands its
 * taps back to the parent through callbacks, and the two that leave for the map or the analysis
 * report first await the switch to the entry's field. The body below the header is the same
 * FeedEntryBody that the stand-alone card uses. Redrawing is limited by a comparison that looks at
 * a few entry values and ignores the callbacks.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageTable } from '../../database/catalogues/ImageTable';
import type { FeedEntry } from '../../database/domain/FeedEntry';
import type { RootStackParamList } from '../../navigation/routes';
import { Alert } from '../../platform/alert';
import { DS } from '../../services/DS';
import { CommentsPreview } from '../comments/CommentsPreview';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { authorName, cardTime, farmIdOf } from './cardTime';
import { placeLine } from './EntryHeaders';
import { commentsHeader, FeedEntryBody } from './FeedEntryCard';
import { FeedPicture, PICTURES } from './FeedPicture';
import { OutdatedAppMessage } from './OutdatedAppMessage';
import { switchSelectedField } from './switchSelectedField';
import { UpdateAppMessage } from './UpdateAppMessage';

/**
 * The callbacks are not part of the redraw comparison, so a row keeps calling the ones it was last
 * drawn with. A parent should pass functions that stay valid for as long as the row shows the same
 * entry.
 */
export interface EventFeedItemCardProps {
  /** the row's card; for the update row only `UpdateApp` is set */
  entry: FeedEntry;
  /**
   * Handed on to the body and the comments preview; the card itself does not navigate with it.
   */
  navigation?: NavigationProp<RootStackParamList>;
  /**
   * Called with the field's id when the business and farm lines are tapped, which is possible only
   * for an entry with a Field.
   */
  selectField(fieldId: number): void;
  /**
   * Called once the selected field has been switched. The argument can be an entry linked from the
   * body instead of the row's own entry.
   */
  goToFeedEntryOnMap(entry: FeedEntry): void;
  /**
   * Receives the Id of the row's entry, and is not called while that Id is null or undefined.
   */
  goToFeedEntryOnAnalysisReport(eventFeedItemId: number): void;
  /**
   * Passed through to the comments preview and not called here.
   */
  clearModal(): void;
}

/**
 * Compared with Action.type both when the report icon is drawn and when it is tapped, so the two
 * checks cannot drift apart.
 */
const REPORT = 'gotoAnalysisReport';

/** One row of the event feed: an entry's card, or the message that an app update is there. */
export const EventFeedItemCard = memo(function EventFeedItemCard(props: EventFeedItemCardProps) {
  const { entry } = props;
  // Declared before the early returns because hooks must run in the same order on each draw,
  // whichever kind of row this is.
  const [updateLater, setUpdateLater] = useState(false);
  if (entry.UpdateApp) {
    const appInfo = DS.appInfoService.AppInfo;
    // An update row shows while either flag is set. With ShowUpdateAlert false and UpdateRequired
    // true a newly mounted row still appears, whereas updateLater hides the present one in spite
    // of UpdateRequired.
    if (updateLater || (!appInfo.ShowUpdateAlert && !appInfo.UpdateRequired)) return null;
    return (
      <View style={styles.card} testID="feedItem">
        <UpdateAppMessageCard
          onLater={() => {
            // Both steps are needed. The flag on the shared AppInfo outlives this row, so an
            // optional update stays hidden when the row is mounted again, but writing it does not
            // make React draw. Setting the state does, and the row disappears at once.
            appInfo.ShowUpdateAlert = false;
            setUpdateLater(true);
          }}
        />
      </View>
    );
  }
  // The feed shows why it cannot show the entry, where the stand-alone card would.
  if (entry.OutdatedApp) {
    return (
      <View style={styles.card} testID="feedItem">
        <OutdatedAppMessage />
      </View>
    );
  }
  return <EntryCard {...props} />;
}, sameCard);

/**
 * Reads AppInfo from the service on each draw. The arrow function around updateNow keeps it a
 * method call on the service, so its `this` is right.
 */
function UpdateAppMessageCard({ onLater }: { onLater(): void }) {
  const appInfoService = DS.appInfoService;
  return (
    <UpdateAppMessage
      appInfo={appInfoService.AppInfo}
      onLater={onLater}
      onUpdateNow={() => appInfoService.updateNow()}
    />
  );
}

/** Draws again only for another entry, an upload, another field or another time. */
function sameCard(before: EventFeedItemCardProps, after: EventFeedItemCardProps): boolean {
  // Returning true skips the redraw. The comparison concerns props only: a state change such as
  // updateLater still redraws the row.
  const a = before.entry;
  const b = after.entry;
  // The same object counts as unchanged whatever its contents, so a change made in place to an
  // entry does not show until a different object is passed.
  if (a === b) return true;
  if (a.Id !== b.Id || a.IsSynced !== b.IsSynced || a.UpdateApp !== b.UpdateApp) return false;
  // Fields are compared only when both entries have one. Going from field 3 to field 4 redraws;
  // going from no field to field 4 does not do so by itself.
  if (a.Field && b.Field && a.Field.id !== b.Field.id) return false;
  // Comparing as text lets two separate objects for the same time count as equal, where a plain
  // comparison would see two identities. A time missing on either side is not counted as a change.
  if (a.TimeStamp && b.TimeStamp && String(a.TimeStamp) !== String(b.TimeStamp)) return false;
  return true;
}

function EntryCard(props: EventFeedItemCardProps) {
  const { entry, goToFeedEntryOnMap, goToFeedEntryOnAnalysisReport } = props;
  const warning = entry.Warning;
  const field = entry.Field;
  const hasPosition = !!entry.GeoCoordinate;
  const hasReport = entry.Action?.type === REPORT;

  // The field switch is awaited first so that the map opens with the entry's field already
  // selected. It works on the entry passed in, not on the row's, because FeedEntryBody calls it
  // with linked entries too. An entry without a field goes straight to the map.
  const showEntryOnMap = (shown: FeedEntry) => {
    void (async () => {
      if (shown.Field) await switchSelectedField(shown.Field.id, { dontAskCropStage: true });
      goToFeedEntryOnMap(shown);
    })();
  };
  const gotoAnalysisReport = () => {
    void (async () => {
      if (field) await switchSelectedField(field.id);
      // The Id test is against null, so an Id of 0 would still open the report. The type is tested
      // again here because this runs later than the draw that showed the icon.
      if (entry.Action?.type === REPORT && entry.Id != null) goToFeedEntryOnAnalysisReport(entry.Id);
    })();
  };

  // Each tappable part is disabled and left without a handler when its data is absent: the icon
  // needs a warning, the title a position, the place lines a field. The icon itself depends on
  // IsSynced, which is why the redraw comparison includes that flag. Contact entries get no
  // comments preview.
  return (
    <View style={styles.card} testID="feedItem">
      <View style={styles.header}>
        <Pressable
          disabled={!warning}
          testID="feedItem.icon"
          onPress={warning ? () => Alert.alert(warning.title, warning.warning) : undefined}
        >
          <FeedPicture
            picture={entry.IsSynced ? entry.Icon : entry.IconNotSynced}
            style={styles.icon}
            testID="feedItem.iconImage"
          />
          {warning ? <FeedPicture picture={ImageTable.warning.gold} style={styles.warning} /> : null}
        </Pressable>
        <View style={styles.headerLines}>
          <View style={styles.titleRow}>
            <Pressable
              style={styles.titlePress}
              disabled={!hasPosition}
              testID="feedItem.title"
              onPress={hasPosition ? () => showEntryOnMap(entry) : undefined}
            >
              <AppText style={styles.title}>
                <AppText style={styles.bold}>{entry.FeedType}</AppText>
                {' added by '}
                <AppText style={styles.bold}>{authorName(entry.Author)}</AppText>{' '}
              </AppText>
              {hasPosition ? (
                <FeedPicture
                  picture={PICTURES.location}
                  style={styles.smallIcon}
                  testID="feedItem.location"
                />
              ) : null}
            </Pressable>
            {hasReport ? (
              <Pressable testID="feedItem.report" accessibilityRole="button" onPress={gotoAnalysisReport}>
                <FeedPicture
                  picture={PICTURES.report}
                  style={[styles.smallIcon, hasPosition ? styles.reportAfterLocation : null]}
                />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            disabled={!field}
            testID="feedItem.place"
            onPress={field ? () => props.selectField(field.id) : undefined}
          >
            <AppText style={styles.business}>{placeLine(entry.BusinessName, entry.OwnerName)}</AppText>
            <AppText style={styles.farm}>{placeLine(entry.FarmName, field?.name)}</AppText>
          </Pressable>
        </View>
      </View>
      <AppText style={styles.time} testID="feedItem.time">
        {cardTime(entry.TimeStamp)}
      </AppText>
      <FeedEntryBody entry={entry} navigation={props.navigation} goToFeedEntryOnMap={showEntryOnMap} />
      {entry.FeedType === 'Contact' ? null : (
        <CommentsPreview
          eventFeedItemId={entry.Id}
          eventFeedItem={entry}
          farmId={farmIdOf(entry)}
          navigation={props.navigation}
          header={commentsHeader(entry)}
          clearModal={props.clearModal}
        />
      )}
    </View>
  );
}

/**
 * The warning sign is 25 wide and hangs 5 outside the 50 wide icon, so it spans 30 to 55 and
 * covers the lower right corner. Its absolute position also keeps it from widening the header.
 * titlePress may shrink, which lets a long title wrap and leaves room for the report icon beside
 * it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    paddingVertical: 20,
    paddingHorizontal: 5,
    marginVertical: 5,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { width: 50, height: 50 },
  warning: { position: 'absolute', right: -5, bottom: -5, width: 25, height: 25 },
  headerLines: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titlePress: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: Colors.green, fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  smallIcon: { width: 20, height: 20 },
  reportAfterLocation: { marginLeft: 10 },
  business: { color: Colors.darkGold, fontStyle: 'italic', fontSize: 14 },
  farm: { color: Colors.grey, fontStyle: 'italic', fontSize: 14 },
  time: { textAlign: 'right', marginHorizontal: 20, fontSize: 12, color: Colors.lightGrey },
});
