// Interim stand-in for the header bar, whose own issue comes later: the form's action bar in its
// cancel/done mode only. It goes when the header bar lands.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors } from '../kit';

export interface HeaderBarProps {
  mode?: string;
  cancelClicked?: () => void;
  cancelText?: string;
  showDone?: boolean;
  doneClicked?: () => void;
  doneText?: string;
  hideSelectedField?: boolean;
  // the app's router, whose notification type the kit does not know
  navigateFromNotif?: (notification: never) => void;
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
