/*
 * Draws a farm's header as two separate press areas side by side: an optional check that acts on
 * the farm's fields, and the title with its arrow that opens or closes the section. Both only
 * report to the parent, which has to pass a changed section back before the header looks
 * different.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { sectionTitle, type FieldSection } from '../fieldSections';
import { SelectorIcon } from './SelectorIcon';

interface Props {
  section: FieldSection;
  multiSelect: boolean;
  onToggle(key: string): void;
  onToggleFarm(section: FieldSection): void;
}

/** A farm's sticky header: title, the whole-farm check with multi-select, and the open/closed arrow. */
export const SectionHeader = memo(function SectionHeader({
  section,
  multiSelect,
  onToggle,
  onToggleFarm,
}: Props) {
  const testID = `fieldSelector.section.${section.key}`;
  // Open or closed is read from the rows themselves: a section with 3 rows shows arrowUp, one with
  // an empty data array shows arrowDown. A farm without rows therefore looks closed.
  const expanded = section.data.length > 0;
  return (
    <View style={styles.header}>
      {multiSelect ? (
        <Pressable
          testID={`${testID}.check`}
          onPress={() => onToggleFarm(section)}
          hitSlop={6}
          style={styles.check}
        >
          <SelectorIcon name="check" size={24} />
        </Pressable>
      ) : null}
      <Pressable
        testID={testID}
        aria-expanded={expanded}
        onPress={() => onToggle(section.key)}
        style={styles.toggle}
      >
        <AppText testID={`${testID}.title`} style={styles.title} numberOfLines={2}>
          {sectionTitle(section)}
        </AppText>
        <SelectorIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={20} testID={`${testID}.arrow`} />
      </Pressable>
    </View>
  );
});

/**
 * The white background matters because the header is sticky: without it, rows scrolling underneath
 * would show through. flex: 1 on the title pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.green,
  },
  check: { paddingLeft: 12, paddingVertical: 10 },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, color: Colors.green, fontSize: 16 },
});
