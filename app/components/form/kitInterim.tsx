// Interim stand-ins for the header bar and the icons, which are being built beside the form kit; each
// export is replaced by the real one as it lands, and this file then goes.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText, Colors } from '../kit';

export interface HeaderBarProps {
  mode?: string;
  cancelClicked?: () => void;
  cancelText?: string;
  showDone?: boolean;
  doneClicked?: () => void;
  doneText?: string;
  hideSelectedField?: boolean;
  navigateFromNotif?: (notification: unknown) => void;
  navigation?: unknown;
}

export function HeaderBar({ cancelClicked, cancelText, showDone, doneClicked, doneText }: HeaderBarProps) {
  return (
    <View style={interim.bar}>
      {cancelClicked ? (
        <Pressable onPress={cancelClicked} testID="headerBar.cancel">
          <AppText style={interim.barText}>{cancelText ?? 'Cancel'}</AppText>
        </Pressable>
      ) : (
        <View />
      )}
      {showDone !== false ? (
        <Pressable onPress={doneClicked} testID="headerBar.done">
          <AppText style={interim.barText}>{doneText ?? 'Done'}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  const glyphs: Record<string, string> = { calendar: '▦', 'menu-down': '▾', check: '✓' };
  return <Text style={{ fontSize: size, color, lineHeight: size }}>{glyphs[name] ?? '?'}</Text>;
}

const interim = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: Colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  barText: { color: Colors.white, fontSize: 18 },
});
