/*
 * Small pages that show the kit's texts, colours, indicators and popup by themselves. Pages that
 * take props receive them as an untyped record, cast them to the shape they expect and give some a
 * default; the casts check nothing at run time. The popup page is the one that keeps state and
 * writes to the log, while the others only draw what they are given.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { BusyIndicator } from '../../../../components/kit/BusyIndicator';
import { Colors } from '../../../../components/kit/Colors';
import { ConnectionIndicator } from '../../../../components/kit/ConnectionIndicator';
import { Popup } from '../../../../components/kit/Popup';
import { Progress } from '../../../../components/kit/Progress';
import type { GalleryLog } from '../types';

/**
 * The record leaves each prop `unknown` while `log` keeps its own type, so an entry has to cast or
 * convert a prop before it can use it.
 */
type EntryProps = Record<string, unknown> & { log: GalleryLog };

export function TextsEntry() {
  return (
    <View style={styles.page}>
      <TextHeader>TextHeader in OpenSans 19</TextHeader>
      <AppText>AppText in OpenSans 14: the default text of every screen.</AppText>
      <AppText style={[{ color: Colors.green }, { fontSize: 18 }]}>
        AppText with two styles laid over it
      </AppText>
    </View>
  );
}

export function ColorsEntry() {
  // The rows come from the Colors object itself, so a colour added there appears here without a
  // change, and its name is unique enough to be the key.
  return (
    <View style={styles.page}>
      {Object.entries(Colors).map(([name, value]) => (
        <View key={name} style={styles.swatchRow}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <AppText>
            {name} {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function ProgressEntry(props: EntryProps) {
  // The default stands in for undefined only: a `progress` of 0 stays 0, and a JSON null stays
  // null instead of becoming 40.
  const {
    progress = 40,
    description,
    tint,
  } = props as { progress?: number; description?: string; tint?: string };
  return (
    <View style={[styles.page, { backgroundColor: Colors.green }]}>
      <Progress progress={progress} description={description} tint={tint} />
    </View>
  );
}

export function BusyIndicatorEntry(props: EntryProps) {
  // `progress` has no default here, so leaving it out hands undefined to the indicator, where
  // ProgressEntry would hand over 40.
  const { description = 'Loading fields', progress } = props as { description?: string; progress?: number };
  return <BusyIndicator description={description} progress={progress} />;
}

export function ConnectionIndicatorEntry() {
  return (
    <View style={styles.page}>
      <ConnectionIndicator />
    </View>
  );
}

/** A popup shown at mount; its setVisible calls are logged, and a button shows it again. */
export function PopupEntry({ log, showX = true, disableForm = false }: EntryProps) {
  // True from the start, so the popup is there at the first render. The popup is mounted only
  // while this holds, so showing it again builds a new one.
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.page}>
      <Pressable testID="gallery.popup.show" style={styles.button} onPress={() => setOpen(true)}>
        <AppText style={styles.buttonText}>Show popup</AppText>
      </Pressable>
      {open ? (
        <Popup
          showX={Boolean(showX)}
          disableForm={Boolean(disableForm)}
          setVisible={(visible) => {
            // The popup's visibility is owned here: without the setOpen call after the log, a
            // close would be recorded but the popup would stay mounted.
            log('setVisible', visible);
            setOpen(visible);
          }}
        >
          <View testID="gallery.popup.content" style={disableForm ? styles.bare : styles.content}>
            <TextHeader style={{ color: disableForm ? Colors.white : Colors.green }}>Field note</TextHeader>
            <AppText style={{ color: disableForm ? Colors.white : undefined }}>
              A popup over the screen, closed by the backdrop, the X or the back key.
            </AppText>
          </View>
        </Popup>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  swatch: { width: 32, height: 20, borderWidth: 1, borderColor: Colors.lightGrey },
  button: { backgroundColor: Colors.green, padding: 12, borderRadius: 3, alignItems: 'center' },
  buttonText: { color: Colors.white },
  content: { paddingRight: 24, paddingVertical: 8, gap: 8 },
  bare: { padding: 24, gap: 8 },
});
