/*
 * Picks the wizard for the store's quick-add mode, hands it a host made of the followed field and
 * the exits, and draws it over the screen.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../../../components/kit/Colors';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { selectQuickAddMode } from '../../../state/selectors/quickAdd';
import type { StackNavigation } from '../../home/types';
import { hostedWizardKey, quickAddWizards, type QuickAddHost } from '../hosts/hostedWizards';
import { useQuickAddRouter } from './useQuickAddRouter';

export interface QuickAddRouterProps {
  navigation: StackNavigation;
  /** the wizard's exit: the menu closes, which clears the mode */
  goBack: () => void;
}

/** Covers the home screen with the wizard of the quick-add mode; nothing in mode root. */
export function QuickAddRouter({ navigation, goBack }: QuickAddRouterProps) {
  const mode = useSelector(selectQuickAddMode);
  const actions = useActionCreators();
  // Runs before the early return, so the field is followed and loaded in mode root too.
  const field = useQuickAddRouter();
  // hasOwn turns away modes without a wizard, including names inherited from Object.prototype.
  if (mode === 'root' || !Object.hasOwn(quickAddWizards, mode)) return null;
  const wizard = quickAddWizards[mode];
  const host: QuickAddHost = {
    ...field,
    navigation,
    exit: goBack,
    gotoApplication: actions.QuickAddApplication,
  };
  // The key decides whether a new field restarts the wizard or only redraws it.
  return (
    <View testID="quickAdd.overlay" style={styles.overlay}>
      <Fragment key={hostedWizardKey(mode, wizard, field.selectedFieldId)}>{wizard.render(host)}</Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
});
