import type { Ref } from 'react';

/** The form's scroll view as its controls see it. */
export interface ScrollHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/** What a control offers the form's focus chain; controls without a keyboard offer neither. */
export interface FocusHandle {
  focus?: () => void;
  blur?: () => void;
}

/** Handed by `PromptForm` to every control it holds. */
export interface FormChildProps {
  focusNextRef?: () => void;
  parentScrollView?: ScrollHandle;
  ref?: Ref<FocusHandle>;
}

/** What the list box and combo box hand to `refThis` once mounted. */
export interface PopupControlHandle {
  showAddItemModel: () => void;
}

/** Builds a popup's content; the body closes the popup by calling `setVisible(false)`. */
export type ModalBody = (setVisible: (visible: boolean) => void) => React.ReactNode;
