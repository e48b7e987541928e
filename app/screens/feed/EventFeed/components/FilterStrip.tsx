/*
 * Shows which filters are in force while the panel is closed, and lets each be removed with one
 * press. The buttons come in a fixed order: fields, the event types that are on, then dates. All
 * of them are drawn by StripButton and act through `actions`, directly or by way of
 * `toggleEventType`; the strip itself keeps no state.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { toggleEventType, type FeedFiltersProps } from './filterProps';

/** The closed panel: a gold strip under the header with a button per active filter. */
export function FilterStrip(props: FeedFiltersProps) {
  const { filter, active, buttons, actions } = props;
  // "Clear all" stands outside the ScrollView, so it stays in view however many buttons scroll
  // beside it. A type is drawn only if it is in `buttons` and on in the filter, so toggling it
  // from here always removes it.
  return (
    <View testID="feedFilter.strip" style={[styles.strip, { height: active ? 25 : 5 }]}>
      {active ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.row}
            contentContainerStyle={styles.rowContent}
          >
            {filter.fieldFilters ? (
              <StripButton
                testID="feedFilter.strip.fields"
                label="Remove the field filter"
                picture="app/assets/img/FieldSelector_White.png"
                onPress={actions.ClearFieldFilters}
              />
            ) : null}
            {buttons
              .filter((button) => filter.eventFilter?.[button.key])
              .map((button) => (
                <StripButton
                  key={button.key}
                  testID={`feedFilter.strip.type.${button.key}`}
                  label={`Stop filtering by ${button.key}`}
                  picture={button.iconOn}
                  onPress={() => toggleEventType(props, button.key)}
                />
              ))}
            {filter.dateFilter ? (
              <StripButton
                testID="feedFilter.strip.date"
                label="Remove the date filter"
                picture="app/assets/img/calendar-small-white.png"
                onPress={actions.ClearDateFilter}
              />
            ) : null}
          </ScrollView>
          <Pressable
            testID="feedFilter.strip.clearAll"
            accessibilityRole="button"
            hitSlop={6}
            onPress={() => actions.ClearAllEventFeedFilters()}
          >
            <AppText style={styles.clearAll}>Clear all</AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

interface StripButtonProps {
  testID: string;
  /**
   * Read out by screen readers, since the button shows only a picture.
   */
  label: string;
  /**
   * An asset path that `imageSource` turns into an image source.
   */
  picture: string;
  /**
   * Called without the press event, so an action creator can be passed as it is.
   */
  onPress(): void;
}

function StripButton({ testID, label, picture, onPress }: StripButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={() => onPress()}
    >
      <Image source={imageSource(picture)} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The buttons are 25 high, the same as the strip while a filter is active; change both together.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
  },
  row: { flex: 1 },
  rowContent: { paddingLeft: 10, alignItems: 'center' },
  button: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 17, height: 17 },
  clearAll: { color: Colors.white, fontStyle: 'italic', fontSize: 11, marginLeft: 10, marginRight: 15 },
});
