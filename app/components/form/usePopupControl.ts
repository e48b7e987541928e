import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';

import type { PopupControlHandle } from './types';

/** Open/shut state of a control's popup, offered to callers through `refThis` (once, on mount) and `ref`. */
export function usePopupControl(
  refThis?: (control: PopupControlHandle) => void,
  ref?: Ref<PopupControlHandle>,
) {
  const [visible, setVisible] = useState(false);
  const handle = useMemo<PopupControlHandle>(() => ({ showAddItemModel: () => setVisible(true) }), []);
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    // Once: the handle never changes, and a caller's new refThis on each render must not be called again.
    refThis?.(handle);
  }, [handle]);
  return { visible, setVisible, open: handle.showAddItemModel };
}
