import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { selectEventFeedFilterShown, selectShowQuickAddButtons } from '../../../state/selectors/quickAdd';
import type { StackNavigation } from '../../home/types';
import { QuickAddMenuView } from './QuickAddMenu';
import { QuickAddRouter } from './QuickAddRouter';
import { useQuickAddMenu } from './useQuickAddMenu';

export interface QuickAddMenuProps {
  navigation: StackNavigation;
  /** true while the Event Feed page shows */
  visible: boolean;
  /** the tab view, drawn beneath the menu */
  children: ReactNode;
}

/** The gold quick-add button over the home screen, its tree of small buttons and their wizards. */
export function QuickAddMenu({ navigation, visible, children }: QuickAddMenuProps) {
  const menu = useQuickAddMenu();
  const showButtons = useSelector(selectShowQuickAddButtons);
  const filterShown = useSelector(selectEventFeedFilterShown);
  return (
    <QuickAddMenuView
      showContent={menu.showContent}
      showButtons={showButtons && !filterShown && visible}
      placed={menu.placed}
      bigIcon={menu.selectedButton.imageSelected}
      rotation={menu.rotation}
      router={<QuickAddRouter navigation={navigation} goBack={menu.close} />}
      onDimmerPress={menu.close}
      onBigButtonPress={menu.back}
      onSelect={menu.select}
    >
      {children}
    </QuickAddMenuView>
  );
}
