import { StyleSheet } from 'react-native';

import { Popup } from '../kit';
import type { ModalBody } from './types';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  modalBodyComponent?: ModalBody;
}

/** The popup of the list box and combo box: the caller's body, no inner padding. */
export function ControlPopup({ visible, setVisible, modalBodyComponent }: Props) {
  if (!visible) return null;
  return (
    <Popup setVisible={setVisible} modalStyle={styles.flush}>
      {modalBodyComponent?.(setVisible)}
    </Popup>
  );
}

const styles = StyleSheet.create({ flush: { padding: 0, margin: 0 } });
