/*
 * Draws a feed entry as a stand-alone card and supplies the body that the feed's rows share. The
 * card chooses between the outdated-app message and the normal content, then wraps the result in a
 * scroll view or a plain view. The body keeps one piece of state, the linked entry opened from a
 * line, and shows it in a popup as another stand-alone card. The two components therefore contain
 * each other, and a map request from a popup travels outwards through the body that opened it.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageTable } from '../../database/catalogues/ImageTable';
import type { FeedEntry } from '../../database/domain/FeedEntry';
import type { NotePhoto } from '../../database/domain/NotePhoto';
import type { RootStackParamList } from '../../navigation/routes';
import { Alert } from '../../platform/alert';
import { CommentsPreview } from '../comments/CommentsPreview';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { Popup } from '../kit/Popup';
import { PhotoGrid } from '../photos/PhotoGrid';
import { farmIdOf } from './cardTime';
import { CompleteHeader, ShortHeader } from './EntryHeaders';
import { FeedPicture } from './FeedPicture';
import { MetaDataLines } from './MetaDataLines';
import { OutdatedAppMessage } from './OutdatedAppMessage';

type Navigation = NavigationProp<RootStackParamList>;

/**
 * Only feedEntry is required. Without the other props the card has the short header, comments and
 * its own scrolling.
 */
export interface FeedEntryCardProps {
  feedEntry: FeedEntry;
  /**
   * Also affects the body: with the complete header, the body's icon and warning sign are left
   * out.
   */
  showCompleteHeader?: boolean;
  /**
   * Contact entries have no comments even when this is not set.
   */
  disableComments?: boolean;
  disableScroll?: boolean;
  /**
   * Reaches both the header and the body, so it can be called with this entry or with one linked
   * from it.
   */
  goToFeedEntryOnMap?: (entry: FeedEntry) => void;
  /**
   * Applied to the outermost view, whether or not it scrolls.
   */
  style?: StyleProp<ViewStyle>;
  navigation?: Navigation;
}

/** One entry on its own, outside the feed list: header, body and comments. */
export function FeedEntryCard(props: FeedEntryCardProps) {
  const { feedEntry: entry, showCompleteHeader, disableComments, disableScroll, style } = props;
  // An outdated entry replaces header, body and comments together, so none of them has to deal
  // with its content.
  const content = entry.OutdatedApp ? (
    <OutdatedAppMessage />
  ) : (
    <>
      {showCompleteHeader ? (
        <CompleteHeader entry={entry} goToFeedEntryOnMap={props.goToFeedEntryOnMap} />
      ) : (
        <ShortHeader entry={entry} goToFeedEntryOnMap={props.goToFeedEntryOnMap} />
      )}
      <FeedEntryBody
        entry={entry}
        style={styles.body}
        headerIcon={showCompleteHeader ? undefined : entry.IsSynced ? entry.Icon : entry.IconNotSynced}
        showWarningIcon={!showCompleteHeader && !!entry.Warning}
        goToFeedEntryOnMap={props.goToFeedEntryOnMap}
        navigation={props.navigation}
      />
      {disableComments || entry.FeedType === 'Contact' ? null : (
        <CommentsPreview
          farmId={farmIdOf(entry)}
          eventFeedItemId={entry.Id}
          eventFeedItem={entry}
          navigation={props.navigation}
          header={commentsHeader(entry)}
        />
      )}
    </>
  );
  // The plain view also goes without the top padding of 10, which belongs to the scroll content.
  if (disableScroll) {
    return (
      <View testID="feedEntryCard" style={style}>
        {content}
      </View>
    );
  }
  // With "always", a tap while the keyboard is open reaches the control under it instead of being
  // spent on closing the keyboard.
  return (
    <ScrollView
      testID="feedEntryCard"
      style={style}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="always"
    >
      {content}
    </ScrollView>
  );
}

/** The comments screen's header for an entry: its type and header text. */
export function commentsHeader(entry: FeedEntry): string {
  // Type "Field Note" and header "Aphids" give "Field Note: Aphids". A missing type leaves an
  // empty text before the colon.
  return (entry.FeedType ?? '') + ': ' + entry.Header;
}

/**
 * Only the entry is required. A feed row passes no icon or warning flag because its own header
 * already shows them.
 */
export interface FeedEntryBodyProps {
  entry: FeedEntry;
  style?: StyleProp<ViewStyle>;
  /** drawn before the header text */
  headerIcon?: unknown;
  /**
   * Controls the sign only. The gold text and the tap that shows the warning depend on
   * entry.Warning itself.
   */
  showWarningIcon?: boolean;
  /** used by the popup of a linked entry only */
  goToFeedEntryOnMap?: (entry: FeedEntry) => void;
  navigation?: Navigation;
}

/**
 * Extra images of these types are drawn 150 high and others 60, all 60 wide. An entry without a
 * type is looked up as an empty text and gets 60.
 */
const TALL_IMAGE_TYPES = ['Crop Stage', 'Leaf Analysis'];

/** The body of every card: header text, picture and lines, the note, and linked entries. */
export const FeedEntryBody = memo(function FeedEntryBody(props: FeedEntryBodyProps) {
  const { entry, style, headerIcon, showWarningIcon } = props;
  // Null means that no popup is open. MetaDataLines gets the setter as openLinked, so a line opens
  // the popup by passing its entry.
  const [linked, setLinked] = useState<FeedEntry | null>(null);
  const warning = entry.Warning;
  const note = entry.FieldNote;
  // A missing note and a note without text both become an empty text, which is then not drawn.
  const text = note?.Text ?? '';
  const photos = (note?.Photos ?? []) as NotePhoto[];
  // An empty list counts as present here, so the row for lines and the margin above the note text
  // apply to it too.
  const hasMetaData = !!entry.MetaData;
  const closeLinked = () => setLinked(null);
  return (
    <View style={[styles.box, style]} testID="feedEntry.body">
      <Pressable
        style={styles.headerRow}
        disabled={!warning}
        testID="feedEntry.header"
        onPress={warning ? () => Alert.alert(warning.title, warning.warning) : undefined}
      >
        {headerIcon ? <FeedPicture picture={headerIcon} style={styles.headerIcon} /> : null}
        <AppText style={[styles.header, { color: warning ? Colors.gold : Colors.green }]} numberOfLines={2}>
          {entry.Header}
        </AppText>
        {showWarningIcon ? (
          <FeedPicture
            picture={ImageTable.warning.gold}
            style={styles.warningIcon}
            testID="feedEntry.warningIcon"
          />
        ) : null}
      </Pressable>
      {entry.extraImage || hasMetaData ? (
        <View style={styles.contentRow}>
          {entry.extraImage ? (
            <FeedPicture
              picture={entry.extraImage}
              testID="feedEntry.extraImage"
              style={[
                styles.extraImage,
                { height: TALL_IMAGE_TYPES.includes(entry.FeedType ?? '') ? 150 : 60 },
              ]}
            />
          ) : null}
          {entry.MetaData ? (
            <MetaDataLines
              rows={entry.MetaData}
              openLinked={setLinked}
              style={note ? styles.linesAboveNote : undefined}
            />
          ) : null}
        </View>
      ) : null}
      {note ? (
        <>
          {text ? (
            <AppText
              style={[styles.noteText, hasMetaData ? styles.noteBelowLines : null]}
              testID="feedEntry.note"
            >
              {text}
            </AppText>
          ) : null}
          {photos.length ? (
            <View style={[styles.photos, text ? styles.photosBelowText : null]}>
              <PhotoGrid photos={photos} />
            </View>
          ) : null}
        </>
      ) : null}
      {linked ? (
        <Popup setVisible={closeLinked} modalStyle={styles.linkedPopup}>
          <View style={styles.linkedCard}>
            <FeedEntryCard
              feedEntry={linked}
              navigation={props.navigation}
              disableComments
              showCompleteHeader
              goToFeedEntryOnMap={(entryOnMap) => {
                // Closing comes first so that the popup is gone when the map is asked for. With
                // popups inside popups, each body closes its own and then calls the handler it was
                // given, which is the next body's version of this function. The request thus
                // closes the whole chain from the inside out before it reaches the outer callback.
                closeLinked();
                props.goToFeedEntryOnMap?.(entryOnMap);
              }}
            />
          </View>
        </Popup>
      ) : null}
    </View>
  );
});

/**
 * The body style is applied after box and sets the top padding to 0, while a feed row passes no
 * style and keeps the padding of 5 all round. Header text, icon and warning sign share a bottom
 * margin of 10, which keeps them centred on one another in the row.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  body: { paddingHorizontal: 5, paddingBottom: 5, paddingTop: 0 },
  box: {
    marginTop: 5,
    marginHorizontal: 20,
    padding: 5,
    borderTopWidth: 1,
    borderTopColor: Colors.darkGold,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 30, height: 30, marginRight: 5, marginBottom: 10 },
  header: { flex: 1, fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  warningIcon: { width: 25, height: 25, marginBottom: 10 },
  contentRow: { flexDirection: 'row' },
  extraImage: { width: 60, marginRight: 20 },
  linesAboveNote: { marginBottom: 5 },
  noteText: { color: Colors.green, fontSize: 14 },
  noteBelowLines: { marginTop: 5 },
  photos: { alignItems: 'center' },
  photosBelowText: { marginTop: 10 },
  linkedPopup: { width: '95%', padding: 0, paddingRight: 0, paddingBottom: 15 },
  linkedCard: { marginTop: 20 },
});
