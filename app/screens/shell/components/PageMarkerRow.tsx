/*
 * Draws the row that turns a page of a list. The marker it is given decides which side the button
 * is on, and a press hands that same marker back, so the caller works out the new page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import { pageText, type PageMarker } from '../paging';

/**
 * `pageIndex` counts from 0; `pageText` adds the 1, so index 0 of 3 reads "Page 1 of 3".
 */
export interface PageMarkerRowProps {
  marker: PageMarker;
  pageIndex: number;
  pageCount: number;
  onPress(marker: PageMarker): void;
}

/** "Previous" at the left or "Next" at the right, beside the page's number. */
export function PageMarkerRow({ marker, pageIndex, pageCount, onPress }: PageMarkerRowProps) {
  const step = (
    <Pressable
      testID={`paging.${marker.Id.toLowerCase()}`}
      accessibilityRole="button"
      style={styles.step}
      onPress={() => onPress(marker)}
    >
      <AppText style={styles.stepText}>{marker.Id}</AppText>
    </Pressable>
  );
  const text = (
    <AppText testID="paging.page" style={styles.page}>
      {pageText(pageIndex, pageCount)}
    </AppText>
  );
  // Just one of the two conditions holds for a marker, so the button is drawn once, before or
  // after the text.
  return (
    <View style={styles.row}>
      {marker.Id === 'Previous' ? step : null}
      {text}
      {marker.Id === 'Next' ? step : null}
    </View>
  );
}

/**
 * The button takes a quarter of the width and, through `stretch`, the full 52 of height as its
 * touch area. The text is centred in the remaining three quarters, not in the whole row.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  step: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  stepText: { color: Colors.green, fontSize: 16, fontWeight: 'bold' },
  page: { flex: 1, alignSelf: 'center', color: Colors.grey, textAlign: 'center' },
});
