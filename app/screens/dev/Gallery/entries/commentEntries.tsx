/*
 * Shows the comments preview and the photo grid outside their usual screens, turning loosely typed
 * props into what the components expect. Values of the wrong type become null, empty text or an
 * empty list.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CommentsPreview } from '../../../../components/comments/CommentsPreview';
import { PhotoGrid } from '../../../../components/photos/PhotoGrid';
import { NotePhoto } from '../../../../database/domain/NotePhoto';
import type { RootStackParamList } from '../../../../navigation/routes';
import { DS } from '../../../../services/DS';
import type { GalleryLog } from '../types';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/** The preview under a card of the stored item `eventFeedItemId`; it opens the comments screen. */
export function CommentsPreviewEntry({ log, eventFeedItemId, farmId, header }: EntryProps) {
  // Read from React Navigation's context, so this entry has to be rendered inside a navigator.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <ScrollView style={styles.page}>
      <CommentsPreview
        eventFeedItemId={typeof eventFeedItemId === 'number' ? eventFeedItemId : null}
        farmId={typeof farmId === 'number' ? farmId : null}
        header={typeof header === 'string' ? header : ''}
        navigation={navigation}
        clearModal={() => log('clearModal')}
      />
    </ScrollView>
  );
}

/** The grid of `photos` ({ LocalPath } each), or of the stored note `noteId`'s photos. */
export function PhotoGridEntry({ photos, noteId }: EntryProps) {
  // A numeric `noteId` wins over `photos`; an unknown note gives an empty list. The memo keeps the
  // same NotePhoto objects across renders until either prop changes identity.
  const shown = useMemo(
    () =>
      typeof noteId === 'number'
        ? (DS.noteService.Get(noteId)?.Photos ?? [])
        : ((photos as { LocalPath?: string | null }[] | undefined) ?? []).map((p) => new NotePhoto(p)),
    [noteId, photos],
  );
  // With no photos the grid is not mounted and the page stays blank.
  return <ScrollView style={styles.page}>{shown.length ? <PhotoGrid photos={shown} /> : null}</ScrollView>;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10, paddingHorizontal: 30 },
});
