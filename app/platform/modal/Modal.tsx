import { useEffect, useRef } from 'react';
import { Modal as RNModal, type ModalProps } from 'react-native';

// the shared core: this module serves Node and web only (phones use the plain Modal)
import { addModalBackHandler } from '../backhandler/backKey';

/**
 * React Native's Modal, whose close request comes from our back key (the web build has no
 * hardware key, and react-native-web would also close it on Escape by itself).
 */
export function Modal({ onRequestClose, visible = true, ...props }: ModalProps) {
  const request = useRef(onRequestClose);
  request.current = onRequestClose;
  useEffect(() => {
    if (!visible) return undefined;
    return addModalBackHandler(() => request.current?.({} as never));
  }, [visible]);
  return <RNModal {...props} visible={visible} />;
}
