/*
 * Joins the selector's state to its view. FieldSelector hands all its props to useFieldSelector
 * and passes the returned state and commands on to FieldSelectorView, adding the props that
 * concern only the display. SelectorScreen wraps it for the stack navigator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../navigation/routes';
import { DeviceInfo } from '../../../platform/device';
import { FieldSelectorView } from './FieldSelector';
import type { FieldSelectorProps } from './types';
import { useFieldSelector } from './useFieldSelector';

export type { FieldSelectorProps, SelectorMode, SelectorNavigation } from './types';
export type { SelectorRow } from './fieldSections';

/** The field and business picker; `FieldSelectorProps` lists its modes. */
export function FieldSelector(props: FieldSelectorProps) {
  const state = useFieldSelector(props);
  const { navigation, multiSelect, cancelClicked } = props;
  // The mode is taken from the state, not the props, because the hook fixes it at mount. `onMenu`
  // and `onDone` are undefined unless `navigation` or `multiSelect` is set.
  return (
    <FieldSelectorView
      mode={state.mode}
      ios={DeviceInfo.getPlatform() === 'ios'}
      hideStatusBar={Boolean(props.hideStatusBar)}
      loading={state.loading}
      errorMessage={state.errorMessage}
      searchText={state.searchText}
      onSearch={state.onSearch}
      onBack={cancelClicked}
      onMenu={navigation ? state.toggleMenu : undefined}
      onDone={multiSelect ? state.submitSelectedFields : undefined}
      styleSearch={props.styleSearch}
      prompt={props.prompt}
      sections={state.sections}
      selectedIds={state.selectedIds}
      multiSelect={Boolean(multiSelect)}
      refreshing={state.refreshing}
      cropOf={state.cropOf}
      onPressRow={state.pickField}
      onToggleSection={state.toggleSection}
      onToggleFarm={state.toggleFarm}
      businesses={state.visibleBusinesses}
      selectedBusinessId={props.selectedBusiness?.id}
      onPressBusiness={state.pickBusiness}
    />
  );
}

/** The route `selector`. */
export function SelectorScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'selector'>) {
  // Without `mode` and `multiSelect` the hook falls back to picking a single field.
  return <FieldSelector navigation={navigation} />;
}
