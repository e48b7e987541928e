/*
 * Draws a crop's growth stages as a horizontal row of pages and keeps the scroll position in step
 * with the choice. The highlight comes from the cropStage prop, while the position lives in refs,
 * so moving the row causes no redraw. One ref holds where the row should be and another where it
 * was last sent; the effect after a draw scrolls only when they differ. A tap reports the stage
 * and sets both refs at once, so the redraw that follows leaves its animated scroll alone.
 */
import { useEffect, useRef } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import { ImageTable } from '../../../../database/catalogues/ImageTable';
import { useNextTurnUntil } from '../../../../hooks/useNextTurnUntil';
import { carouselLayout, initialScrollPosition } from './carouselLayout';

/** The growth stages of a crop as a row of pictures; a tap chooses one. */
export interface CropStageCarouselProps {
  /** a catalogue crop */
  crop: Crop;
  /** the chosen stage (a catalogue stage or a stored copy of one), or null */
  cropStage: Pick<CropStage, 'id'> | null | undefined;
  /**
   * Receives the catalogue's own stage object, also when the tapped stage is already the chosen
   * one.
   */
  selectCropStage: (stage: CropStage) => void;
}

// Read once, when this code is first loaded.
const layout = carouselLayout(Dimensions.get('window'));
/**
 * Stands in when imageSource gives null or undefined for a stage's picture.
 */
const placeholder = imageSource(ImageTable.noImage);
const NO_STAGES: readonly CropStage[] = [];

export function CropStageCarousel({ crop, cropStage, selectCropStage }: CropStageCarouselProps) {
  // A crop without stages gives an empty row instead of an error.
  const stages = CropStageCatalogue.GetAllStagesByCropName(crop.name) ?? NO_STAGES;
  const scrollView = useRef<ScrollView>(null);
  const position = useRef<number | null>(null);
  // Set on the first render and kept from then on: ??= replaces null but not 0, the position of a
  // chosen first stage. A later change of crop or cropStage therefore moves the highlight but not
  // the row; opening at a new place takes a fresh mount.
  position.current ??= initialScrollPosition(stages, cropStage, layout.pageWidth);
  // where the view was last sent, so a redraw does not undo the user's own scrolling
  const scrolledTo = useRef<number | null>(null);
  const runUntil = useNextTurnUntil();

  // Has no dependency list, so it runs after every draw; the comparison below makes the repeats do
  // nothing once the row is in place.
  useEffect(() => {
    const x = position.current as number;
    if (scrolledTo.current === x) return;
    // The view may not exist yet on the first turns after a draw.
    runUntil(() => {
      // Returning false asks for another try on a later turn; true ends the tries.
      if (!scrollView.current) return false;
      scrollView.current.scrollTo({ x, y: 0, animated: false });
      // Recorded only after the scroll has been sent, so a draw that comes earlier still sees the
      // work as open.
      scrolledTo.current = x;
      return true;
    });
  });

  const choose = (stage: CropStage, index: number) => {
    selectCropStage(stage);
    // The side padding centres a page at exactly its index times the page width: the fifth stage
    // is at 4 pages.
    const x = layout.pageWidth * index;
    position.current = x;
    // Must equal position, or the effect after the host's redraw would jump there without
    // animation and cut this scroll short.
    scrolledTo.current = x;
    scrollView.current?.scrollTo({ x, y: 0, animated: true });
  };

  return (
    <ScrollView
      ref={scrollView}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: layout.rowHeight, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: layout.sidePadding, height: layout.rowHeight }}
      testID="cropStageCarousel"
    >
      {stages.map((stage, index) => (
        <StagePage
          key={stage.id}
          stage={stage}
          chosen={cropStage != null && stage.id === cropStage.id}
          onPress={() => choose(stage, index)}
        />
      ))}
    </ScrollView>
  );
}

/** True when the catalogue has growth stages for the crop. */
CropStageCarousel.hasCropStages = (crop: Crop): boolean => CropStageCatalogue.hasCropStages(crop);

/**
 * The name and description have fixed heights and the picture area takes the rest of the page; a
 * long description scrolls inside its own box.
 */
function StagePage({ stage, chosen, onPress }: { stage: CropStage; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.page, chosen && styles.chosen]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`cropStageCarousel.page.${stage.id}`}
    >
      <View style={styles.pictureArea}>
        <Image source={imageSource(stage.image) ?? placeholder} resizeMode="contain" style={layout.picture} />
      </View>
      <AppText style={styles.name} numberOfLines={1}>
        {stage.name}
      </AppText>
      <ScrollView style={styles.description} testID={`cropStageCarousel.description.${stage.id}`}>
        <AppText style={styles.descriptionText}>{stage.description}</AppText>
      </ScrollView>
    </Pressable>
  );
}

/**
 * Built when the module loads, from the same layout that gives the scroll positions; a page width
 * set apart from it would leave pages off centre.
 */
const styles = StyleSheet.create({
  page: { width: layout.pageWidth, height: layout.rowHeight, padding: layout.margin },
  chosen: { backgroundColor: '#00575015' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  name: {
    height: layout.nameHeight,
    paddingVertical: layout.margin,
    fontSize: layout.nameSize,
    textAlign: 'center',
  },
  description: { height: layout.descriptionHeight, flexGrow: 0 },
  descriptionText: { fontSize: layout.descriptionSize, textAlign: 'center' },
});
