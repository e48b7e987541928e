/*
 * Draws the packaged pictures as a grid, one section at a time, under a row of chips that switch
 * sections. The paths are grouped into sections and tiles once; the only state is the key of the
 * section shown, and the current section is looked up from it at each render. A tile carries the
 * flags that decide its width and background, while the size of each picture follows from its
 * path.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { packagedImages } from '../../assets/img';
import { AppText } from '../../components/kit/AppText';
import { Colors } from '../../components/kit/Colors';
import { Icon, IconName } from '../../components/kit/Icon';
import { PictureTile, pictureSections } from './pictureSections';

export interface PictureGalleryProps {
  /** Key of the section shown first (the first section when not given). */
  section?: string;
}

// A few glyphs of the icon font beside the pictures drawn from the same set, to see that it loads.
const fontSamples: IconName[] = ['arrow-left', 'magnify', 'check', 'close', 'barn', 'send'];

/** Every packaged picture with its name, a section at a time (development and test builds). */
export function PictureGallery({ section }: PictureGalleryProps) {
  // The packaged images do not change while the app runs, so the grouping and sorting is done once
  // per mount and not at each chip press.
  const sections = useMemo(() => pictureSections(Object.keys(packagedImages)), []);
  // An unknown key falls back to the first section. The prop is read at mount only, so a later
  // change of `section` does not move the page. With no pictures at all the key is undefined,
  // `current` is too, and just the empty chip row is drawn.
  const [shown, setShown] = useState(() => sections.find((s) => s.key === section)?.key ?? sections[0]?.key);
  const current = sections.find((s) => s.key === shown);
  return (
    <View testID="pictures" style={styles.page}>
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
        {sections.map((s) => (
          <Pressable
            key={s.key}
            testID={`pictures.section.${s.key}`}
            onPress={() => setShown(s.key)}
            style={[styles.chip, s.key === shown && styles.chipOn]}
          >
            <AppText style={[styles.chipText, s.key === shown && styles.chipTextOn]}>
              {s.title} ({s.tiles.length})
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      {current && (
        <ScrollView testID="pictures.list" style={styles.list} contentContainerStyle={styles.grid}>
          <View style={styles.heading}>
            <AppText style={styles.title}>{current.title}</AppText>
            <AppText style={styles.folder}>{current.folder}</AppText>
          </View>
          {current.key === 'icons' && (
            <View testID="pictures.font" style={styles.fontRow}>
              {fontSamples.map((name) => (
                <Icon
                  key={name}
                  name={name}
                  size={28}
                  color={Colors.green}
                  testID={`pictures.font.${name}`}
                />
              ))}
            </View>
          )}
          {current.tiles.map((tile) => (
            <Tile key={tile.pictures[0]} tile={tile} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The first picture's path names the tile here and is its key in the list; a path belongs to one
 * tile only, so it is unique. A stage tile holds two images side by side, the full one first. The
 * name is cut to two lines to keep long file names from stretching the row.
 */
function Tile({ tile }: { tile: PictureTile }) {
  return (
    <View testID={`pictures.tile.${tile.pictures[0]}`} style={[styles.tile, tile.wide && styles.wide]}>
      <View style={[styles.frame, tile.onDark && styles.dark]}>
        {tile.pictures.map((picture) => (
          <Image
            key={picture}
            testID={`pictures.image.${picture}`}
            source={packagedImages[picture]}
            // Its own size, shrunk only when larger than the cell: as a screen shows it.
            resizeMode="center"
            style={imageStyle(picture, tile)}
          />
        ))}
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {tile.name}
      </AppText>
    </View>
  );
}

/**
 * Sizes go by folder first, since stage tiles are also marked wide and would otherwise get 168 by
 * 56 for each picture. "/stages/" does not match a path in "/stages_cropped/", so the two folders
 * are told apart: 07-V6.png is drawn 80 by 120 in full and 48 by 120 cropped, equal in height, 132
 * across with the gap of 4.
 */
function imageStyle(picture: string, tile: PictureTile) {
  if (picture.includes('/stages_cropped/')) return styles.stageCropped;
  if (picture.includes('/stages/')) return styles.stageFull;
  return tile.wide ? styles.wideImage : styles.image;
}

/**
 * The grid is a wrapping row: tiles of 25% stand four to a line and a wide one takes the room of
 * two. The heading and the font samples are 100% wide, which gives each a line of its own.
 * `flexGrow: 0` on the chips matters because a ScrollView grows by default and would share the
 * page's height with the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  chips: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: Colors.lightGrey2 },
  chipRow: { padding: 8, gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.green,
  },
  chipOn: { backgroundColor: Colors.green },
  chipText: { fontSize: 12, color: Colors.green },
  chipTextOn: { color: Colors.white },
  list: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, paddingBottom: 24 },
  heading: { width: '100%', paddingHorizontal: 6, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.green },
  folder: { fontSize: 11, color: Colors.grey },
  fontRow: { width: '100%', flexDirection: 'row', gap: 14, paddingHorizontal: 8, paddingBottom: 8 },
  tile: { width: '25%', padding: 4, alignItems: 'center' },
  wide: { width: '50%' },
  frame: {
    alignSelf: 'stretch',
    minHeight: 64,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.lightGrey2,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  dark: { backgroundColor: Colors.green, borderColor: Colors.green },
  image: { width: 56, height: 56 },
  wideImage: { width: 168, height: 56 },
  stageFull: { width: 80, height: 120 },
  stageCropped: { width: 48, height: 120 },
  name: { fontSize: 10, color: Colors.black, textAlign: 'center', marginTop: 2 },
});
