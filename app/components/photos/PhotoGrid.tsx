import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NotePhoto } from '../../database/domain/NotePhoto';
import { useBackgroundImageUpdates } from '../../hooks/useBackgroundImageUpdates';
import { useMounted } from '../../hooks/useMounted';
import { DeviceInfo } from '../../platform/device';
import { RNFS } from '../../platform/fs';
import { ImageView, type ImageSource } from '../../platform/photoviewer';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import {
  checkedSource,
  downloadedPhotoIndex,
  imageOf,
  initialSources,
  type PhotoSource,
} from './photoSources';

export interface PhotoGridProps {
  /** at least one photo */
  photos: NotePhoto[];
}

async function checkSource(photo: NotePhoto, os: string): Promise<PhotoSource> {
  const path = photo.LocalPath;
  if (!path) return checkedSource(null, false, null, os);
  try {
    const exists = await RNFS.exists(path);
    return checkedSource(path, exists, exists ? await RNFS.getDisplayUri(path) : null, os);
  } catch {
    // A path the phone cannot read is a missing file.
    return checkedSource(path, false, null, os);
  }
}

// A browser cannot show a file:// address: there the file's own address comes with the check.
const PATHS_SHOW_AS_IS = Platform.OS !== 'web';

interface Held {
  photos: NotePhoto[];
  sources: PhotoSource[];
  /** the file checks of `photos` have answered */
  checked: boolean;
  /** sources of photos the download queue fetched since `photos` came in, by index */
  fetched: Map<number, PhotoSource>;
}

/** A note's photos in one of five layouts; a tap opens the full-screen viewer at that photo. */
export function PhotoGrid({ photos }: PhotoGridProps) {
  const isMounted = useMounted();
  const [held, setHeld] = useState<Held>(() => ({
    photos,
    sources: initialSources(photos, PATHS_SHOW_AS_IS),
    checked: false,
    fetched: new Map(),
  }));

  // A card keeps the photos it was built with: a file the queue fetches later comes from its
  // report. Only that photo is checked again, as the queue may be writing the note's others.
  useBackgroundImageUpdates((path, item) => {
    const index = downloadedPhotoIndex(photos, path, item);
    if (index < 0) return;
    const photo = new NotePhoto({ ...photos[index], LocalPath: path });
    void checkSource(photo, DeviceInfo.getPlatform()).then((source) => {
      if (!isMounted()) return;
      setHeld((h) => {
        if (h.photos !== photos) return h;
        const sources = [...h.sources];
        sources[index] = source;
        return { ...h, sources, fetched: new Map(h.fetched).set(index, source) };
      });
    });
  });
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const { width } = useWindowDimensions();

  // New photos show at once with their paths, then again once their files are checked.
  let sources = held.sources;
  if (held.photos !== photos) {
    sources = initialSources(photos, PATHS_SHOW_AS_IS);
    setHeld({ photos, sources, checked: false, fetched: new Map() });
  }

  useEffect(() => {
    const os = DeviceInfo.getPlatform();
    void Promise.all(photos.map((photo) => checkSource(photo, os))).then((checked) => {
      if (isMounted()) {
        setHeld((h) =>
          h.photos === photos
            ? { ...h, sources: checked.map((source, i) => h.fetched.get(i) ?? source), checked: true }
            : h,
        );
      }
    });
  }, [photos, isMounted]);

  const W = width - 60;
  const H = W * 0.75;
  const C = W / 2 - 5;
  const half = H / 2 - 5;

  const cell = (index: number, cellWidth: number, cellHeight: number, fill = false, cover?: string) => {
    const source = sources[index];
    if (!source) return null;
    return (
      <Pressable
        key={index}
        testID={`photoGrid.cell.${index}`}
        accessibilityRole="imagebutton"
        onPress={() => setViewer({ visible: true, index })}
        style={{ width: cellWidth, height: cellHeight }}
      >
        {source.kind === 'waiting' ? (
          <View testID={`photoGrid.image.${index}.waiting`} style={[styles.image, styles.waiting]} />
        ) : (
          <Image
            testID={`photoGrid.image.${index}.${source.kind}`}
            source={imageOf(source)}
            resizeMode={fill || source.kind === 'file' ? 'cover' : 'contain'}
            style={styles.image}
          />
        )}
        {cover ? (
          <View style={styles.more}>
            <AppText testID="photoGrid.more" style={styles.moreText}>
              {cover}
            </AppText>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const count = sources.length;
  let grid;
  if (count === 1) {
    grid = <View style={styles.centre}>{cell(0, W, H)}</View>;
  } else if (count === 2) {
    grid = <View style={styles.row}>{[cell(0, C, C), cell(1, C, C)]}</View>;
  } else if (count === 4) {
    grid = (
      <View style={[styles.row, { height: H }]}>
        <View style={styles.column}>{[cell(0, C, half), cell(1, C, half)]}</View>
        <View style={styles.column}>{[cell(2, C, half), cell(3, C, half)]}</View>
      </View>
    );
  } else {
    grid = (
      <View style={[styles.row, { height: H }]}>
        {cell(0, C, H, true)}
        <View style={styles.column}>
          {[cell(1, C, half), cell(2, C, half, false, count >= 5 ? '+' + (count - 2) : undefined)]}
        </View>
      </View>
    );
  }

  return (
    <View testID="photoGrid" accessibilityState={{ busy: !held.checked }} style={{ width: W }}>
      {grid}
      <ImageView
        testID="photoGrid.viewer"
        images={sources.map(imageOf) as ImageSource[]}
        imageIndex={viewer.index}
        visible={viewer.visible}
        onRequestClose={() => setViewer({ visible: false, index: 0 })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { justifyContent: 'space-between' },
  image: { width: '100%', height: '100%' },
  waiting: { backgroundColor: Colors.lightGrey2 },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontSize: 30 },
});
