import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Modal } from '../../platform/modal';
import { AppText } from './AppText';
import { Colors } from './Colors';

export interface PopupProps {
  /** called with false whenever the popup closes itself */
  setVisible: (visible: boolean) => void;
  showX?: boolean;
  /** children straight over the backdrop: no white box, no close icon */
  disableForm?: boolean;
  modalStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A modal over the screen; callers mount it to show it and remove it on setVisible(false). */
export function Popup({ setVisible, showX, disableForm, modalStyle, children }: PopupProps) {
  const [visible, setShown] = useState(true);
  const { width, height } = useWindowDimensions();
  const close = () => {
    setShown(false);
    setVisible(false);
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.centre}>
        <Pressable testID="popup.backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={close} />
        {disableForm ? (
          children
        ) : (
          <View testID="popup.box" style={[styles.box, { width: width * 0.9, maxHeight: height * 0.8 }, modalStyle]}>
            {children}
            {showX ? (
              <Pressable testID="popup.close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} style={styles.close} onPress={close}>
                {/* stands in for the remove icon until the icon set lands */}
                <AppText style={styles.closeGlyph}>✕</AppText>
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: Colors.white, padding: 10, paddingRight: 0, borderRadius: 3 },
  close: { position: 'absolute', top: 6, right: 8, width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 15, lineHeight: 15, color: Colors.grey },
});
