/*
 * Draws the open filter panel as a scrolling column of three sections: fields, event types and
 * dates. It keeps no filter state of its own: presses and picked dates go out through `actions` or
 * `toggleEventType`, and what is shown is read from `filter` in the props. A section's clear
 * button appears only while its part of `filter` is present, and "Clear all" only while `active`
 * is true.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm } from '../../../../components/form';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { FieldFilterSection } from './FieldFilterSection';
import { toggleEventType, type FeedFiltersProps } from './filterProps';

/**
 * Sets both the slice length in EventTypeRows and the cell width, 100 / 4 = 25%, so a full row
 * always fills the panel's width.
 */
const PER_ROW = 4;

/** The open filter panel at the right edge, over a dark backdrop that closes it. */
export function FilterPanel(props: FeedFiltersProps) {
  // Any part of `filter` may be absent, so the dates fall back to null. `props` stays whole
  // because the field section and EventTypeRows take all of it.
  const { filter, active, actions } = props;
  // The hook renders again when the window changes size, so the panel follows a rotation. A window
  // 800 high gives a panel of 640, from 50 down to 690.
  const { height } = useWindowDimensions();
  // The backdrop comes before the panel so that the panel lies on top and takes its own touches; a
  // press beside it hides the panel and clears nothing. Each date picker sends only its own end of
  // the range, and the chosen start date is the earliest day offered for the end.
  return (
    <>
      <Pressable
        testID="feedFilter.backdrop"
        accessibilityLabel="Close the filter"
        style={styles.backdrop}
        onPress={() => actions.HideEventFeedFilter()}
      />
      <View testID="feedFilter.panel" style={[styles.panel, { height: height - 160 }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.head}>
            <AppText style={styles.title}>Filter</AppText>
            {active ? (
              <Pressable
                testID="feedFilter.clearAll"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => actions.ClearAllEventFeedFilters()}
              >
                <AppText style={styles.clearAll}>Clear all</AppText>
              </Pressable>
            ) : null}
          </View>
          <SectionBar
            title="Fields"
            testID="feedFilter.fields"
            onClear={filter.fieldFilters ? actions.ClearFieldFilters : undefined}
          />
          <FieldFilterSection {...props} />
          <SectionBar
            title="Event Type"
            testID="feedFilter.types"
            onClear={filter.eventFilter ? actions.ClearEventFilter : undefined}
          />
          <EventTypeRows {...props} />
          <SectionBar
            title="Date"
            testID="feedFilter.dates"
            onClear={filter.dateFilter ? actions.ClearDateFilter : undefined}
          />
          <View style={styles.dates}>
            <PromptForm.DatePicker
              prompt="Start date"
              compulsory
              value={filter.dateFilter?.startDate ?? null}
              onChange={(startDate) => actions.SetDateFilter({ startDate })}
              customDateTextStyle={styles.dateText}
              testID="feedFilter.startDate"
            />
            <PromptForm.DatePicker
              prompt="End date"
              compulsory
              value={filter.dateFilter?.endDate ?? null}
              minDate={filter.dateFilter?.startDate ?? null}
              onChange={(endDate) => actions.SetDateFilter({ endDate })}
              customDateTextStyle={styles.dateText}
              testID="feedFilter.endDate"
            />
          </View>
        </ScrollView>
      </View>
    </>
  );
}

/**
 * Without `onClear` the bar shows its title alone, which is how callers hide the button for an
 * absent filter. The button's test id extends the bar's: `feedFilter.dates` gives
 * `feedFilter.dates.clear`.
 */
function SectionBar({ title, testID, onClear }: { title: string; testID: string; onClear?: () => void }) {
  return (
    <View style={styles.bar} testID={testID}>
      <AppText style={styles.barTitle}>{title}</AppText>
      {onClear ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onClear()}
        >
          <AppText style={styles.barClear}>clear</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays the offered buttons out in rows of up to four, keeping their order; an empty list leaves an
 * empty, padded view.
 */
function EventTypeRows(props: FeedFiltersProps) {
  const { buttons, filter } = props;
  const rows: ReactNode[] = [];
  // With six buttons `i` is 0, then 4; the second slice asks for 4 to 8 and yields the two that
  // are left.
  for (let i = 0; i < buttons.length; i += PER_ROW) {
    rows.push(
      <View key={i} style={styles.typeRow} testID="feedFilter.typeRow">
        {buttons.slice(i, i + PER_ROW).map((button) => {
          // No event filter, a missing key and a false value all count as off. `toggleEventType`
          // tests the same value, so a press reverses what is shown.
          const on = Boolean(filter.eventFilter?.[button.key]);
          return (
            <View key={button.key} style={styles.typeCell}>
              <Pressable
                testID={`feedFilter.type.${button.key}`}
                accessibilityRole="button"
                accessibilityLabel={button.key}
                accessibilityState={{ selected: on }}
                style={[styles.typeButton, on && styles.typeOn]}
                onPress={() => toggleEventType(props, button.key)}
              >
                <Image
                  source={imageSource(on ? button.iconOn : button.icon)}
                  style={styles.typeIcon}
                  resizeMode="contain"
                />
              </Pressable>
            </View>
          );
        })}
      </View>,
    );
  }
  // A short last row keeps its cells at 25%, so its buttons line up with the columns above.
  return <View style={styles.types}>{rows}</View>;
}

/**
 * Side of a type button and height of its row; the icon takes 0.7 of it, 28. It must stay above
 * `styles`, which reads it while the module loads.
 */
const TYPE_BUTTON = 40;

/**
 * The backdrop's last two hex digits, CC, are its alpha: 204 / 255, or 80% opaque.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000CC' },
  panel: { position: 'absolute', top: 50, right: 0, width: 200, backgroundColor: Colors.white },
  content: { paddingBottom: 20 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  title: { color: Colors.gold, fontSize: 20, fontWeight: 'bold' },
  clearAll: { color: Colors.green, fontStyle: 'italic', fontSize: 12 },
  bar: {
    backgroundColor: Colors.green1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    height: 25,
  },
  barTitle: { color: Colors.white, fontStyle: 'italic', fontWeight: 'bold', fontSize: 12 },
  barClear: { color: Colors.white, fontSize: 12 },
  types: { paddingVertical: 5 },
  typeRow: { flexDirection: 'row', height: TYPE_BUTTON, marginVertical: 2 },
  typeCell: { width: `${100 / PER_ROW}%`, alignItems: 'center', justifyContent: 'center' },
  typeButton: {
    width: TYPE_BUTTON,
    height: TYPE_BUTTON,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeOn: { backgroundColor: Colors.green },
  typeIcon: { width: TYPE_BUTTON * 0.7, height: TYPE_BUTTON * 0.7 },
  dates: { paddingHorizontal: 5 },
  dateText: { fontSize: 12 },
});
