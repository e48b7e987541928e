import { useEffect, useRef, useState } from 'react';
import { Animated, LayoutAnimation } from 'react-native';

import { ANIMATION_PRESET } from '../../../components/kit/animation';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { nativeDriverAvailable } from '../../../platform/animation';
import { DS } from '../../../services/DS';
import { buildRootButton, placeButtons, type QuickAddButton } from './buttonTree';

// Layout animation is on without a switch: the new architecture has no other mode.
const SPRING = { stiffness: 150, damping: 7, mass: 0.2, useNativeDriver: nativeDriverAvailable } as const;

// 0 closed, 1 the root open, 2 a child entry open: the plus turns into a cross, then upright again.
const TURN = { inputRange: [0, 1, 1, 2], outputRange: ['0deg', '45deg', '315deg', '360deg'] };

/** The quick-add menu's tree, its open entry, the big button's turn and the back key. */
export function useQuickAddMenu() {
  const actions = useActionCreators();
  // Built once: the authorisations are those of the moment the menu was made.
  const [root] = useState(() =>
    buildRootButton(actions, (action) => DS.authorizationService.isActionAuthorized(action)),
  );
  const [showContent, setShowContent] = useState(false);
  const [selectedButton, setSelectedButton] = useState<QuickAddButton>(root);
  const [parentButtons, setParentButtons] = useState<QuickAddButton[]>([]);
  const [clearPending, setClearPending] = useState(false);
  const turn = useRef(new Animated.Value(0)).current;
  const rotation = useRef(turn.interpolate(TURN)).current;
  // Read by callbacks a wizard may hold from an earlier drawing, and by a second tap in one frame.
  const open = useRef(false);

  const spring = (toValue: number) => Animated.spring(turn, { toValue, ...SPRING }).start();

  const toggleOpen = () => {
    LayoutAnimation.configureNext(ANIMATION_PRESET);
    const closing = open.current;
    open.current = !closing;
    spring(closing ? 0 : 1);
    setShowContent(!closing);
    if (closing) {
      setSelectedButton(root);
      setParentButtons([]);
      setClearPending(true);
    }
  };

  // The quick-add state is cleared once the menu has closed.
  useEffect(() => {
    if (!clearPending) return;
    setClearPending(false);
    actions.ClearQuickAddState();
  }, [clearPending, actions]);

  const select = (entry: QuickAddButton) => {
    if (entry === selectedButton) return;
    if (entry.buttons) {
      LayoutAnimation.configureNext(ANIMATION_PRESET);
      setParentButtons([...parentButtons, selectedButton]);
      spring(entry === root ? 1 : 2);
      setSelectedButton(entry);
      return;
    }
    entry.callback?.();
  };

  const back = () => {
    if (selectedButton === root) {
      toggleOpen();
      return;
    }
    const parents = parentButtons.slice(0, -1);
    const previous = parentButtons[parentButtons.length - 1] ?? root;
    LayoutAnimation.configureNext(ANIMATION_PRESET);
    spring(previous === root ? 1 : 2);
    setParentButtons(parents);
    setSelectedButton(previous);
  };

  /** The wizard's exit: closes the menu; a second call meanwhile does not open it again. */
  const close = () => {
    if (open.current) toggleOpen();
  };

  // Only while open; a wizard in the overlay listens later and so hears the key first.
  useBackKey(() => {
    if (!open.current) return false;
    back();
    return true;
  });

  return {
    showContent,
    selectedButton,
    placed: placeButtons(root, showContent ? selectedButton : null),
    rotation,
    toggleOpen,
    close,
    select,
    back,
  };
}
