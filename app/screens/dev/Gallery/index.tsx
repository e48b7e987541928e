/*
 * Turns the route's parameters into a gallery page: finds the entry by name, ties the log to that
 * name and passes the props on. Opening an entry pushes the same route again, so going back
 * returns to the page before.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../../navigation/routes';
import { Gallery } from './Gallery';
import { galleryEntries } from './entries';
import { logGalleryEvent } from './galleryLog';

type Props = NativeStackScreenProps<RootStackParamList, 'gallery'>;

export function GalleryScreen({ route, navigation }: Props) {
  const entryName = route.params?.entry;
  // Stays the same function until the entry changes, so effects that depend on `log`, like the
  // keyboard listeners, do not restart at each render.
  const log = useCallback(
    (event: string, value?: unknown) => logGalleryEvent(entryName ?? '', event, value),
    [entryName],
  );
  // A new `mountId` changes the key, which discards the old page and its state.
  return (
    <Gallery
      key={route.params?.mountId}
      entries={galleryEntries}
      entry={galleryEntries.find((e) => e.name === entryName)}
      entryName={entryName}
      entryProps={route.params?.props ?? {}}
      log={log}
      onOpen={(name) => navigation.push('gallery', { entry: name })}
    />
  );
}
