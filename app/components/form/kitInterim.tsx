// Interim stand-ins for the UI kit, the header bar, the icons and the date dialog, which are being built
// beside the form kit; each export is replaced by the real one as it lands, and this file then goes.
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

export const Colors = {
  gold: '#B39758',
  green: '#005851',
  green1: '#94A3A1',
  grey: '#777777',
  lightGrey: 'lightgrey',
  lightGrey2: '#EBEBEB',
  white: 'white',
  black: 'black',
} as const;

export function AppText({ style, ...rest }: TextProps) {
  return <Text style={[{ fontSize: 14 }, style]} {...rest} />;
}

interface PopupProps {
  setVisible: (visible: boolean) => void;
  modalStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Popup({ setVisible, modalStyle, children }: PopupProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => setVisible(false)}>
      <View style={interim.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setVisible(false)}
          testID="popup.backdrop"
        />
        <View style={[interim.box, modalStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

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
          <Text style={interim.barText}>{cancelText ?? 'Cancel'}</Text>
        </Pressable>
      ) : (
        <View />
      )}
      {showDone !== false ? (
        <Pressable onPress={doneClicked} testID="headerBar.done">
          <Text style={interim.barText}>{doneText ?? 'Done'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  const glyphs: Record<string, string> = { calendar: '▦', 'menu-down': '▾', check: '✓' };
  return <Text style={{ fontSize: size, color, lineHeight: size }}>{glyphs[name] ?? '?'}</Text>;
}

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: 'date';
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

export function DateTimePickerModal(_props: DateTimePickerModalProps) {
  return null;
}

const interim = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: '90%', maxHeight: '80%', backgroundColor: Colors.white, borderRadius: 3 },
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
