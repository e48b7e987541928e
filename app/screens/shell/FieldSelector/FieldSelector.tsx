/*
 * Draws the picker screen from its props alone: no state is held here, and taps and typing go
 * straight to the caller's callbacks. One body is chosen first (spinner, error text, business list
 * or field list, in that order of precedence) and then placed in a frame that depends on the
 * platform. Both list bodies pair a SearchHeader with their list. The search text reaches just the
 * header, so narrowing the rows to it is left to the caller.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import { ConnectionIndicator } from '../../../components/kit/ConnectionIndicator';
import type { BusinessModel } from '../../../database/models/BusinessModel';
import { BusinessList } from './components/BusinessList';
import { FieldList, type FieldListProps } from './components/FieldList';
import { SearchHeader } from './components/SearchHeader';
import type { SelectorMode } from './types';

export interface FieldSelectorViewProps extends Omit<FieldListProps, 'onPressRow'> {
  mode: SelectorMode;
  ios: boolean;
  /**
   * Has an effect only when ios is true, because the other frame never draws the
   * ConnectionIndicator.
   */
  hideStatusBar: boolean;
  loading: boolean;
  /**
   * Null and an empty string both count as no error, since the check is for truthiness.
   */
  errorMessage: string | null;
  searchText: string;
  onSearch(text: string): void;
  onBack?: () => void;
  onMenu?: () => void;
  onDone?: () => void;
  styleSearch?: StyleProp<ViewStyle & TextStyle>;
  onPressRow: FieldListProps['onPressRow'];
  businesses: BusinessModel[];
  selectedBusinessId?: number;
  onPressBusiness(row: BusinessModel): void;
}

/** The field or business picker, drawn from its state. */
export function FieldSelectorView(props: FieldSelectorViewProps) {
  const { mode, ios, hideStatusBar, loading, errorMessage } = props;
  let body: ReactNode;
  // Loading is tested before the error, so a message that arrives while loading is true stays
  // hidden until loading ends. Neither state draws the search header, which unmounts its input;
  // the typed text survives because the caller holds it.
  if (loading) {
    body = (
      <BusyIndicator
        description={mode === 'BusinessSelector' ? 'Retrieving Businesses' : 'Retrieving fields'}
      />
    );
  } else if (errorMessage) {
    body = (
      <AppText testID="fieldSelector.error" style={styles.error}>
        {errorMessage}
      </AppText>
    );
  } else if (mode === 'BusinessSelector') {
    // onDone is not passed on, so the business list has no "Done" even when the caller supplies
    // one. With plain fixed to false the header stays green without any buttons.
    body = (
      <>
        <SearchHeader
          searchText={props.searchText}
          onSearch={props.onSearch}
          plain={false}
          onBack={props.onBack}
          onMenu={props.onMenu}
          backFontSize={18}
          styleSearch={props.styleSearch}
        />
        <BusinessList
          businesses={props.businesses}
          selectedBusinessId={props.selectedBusinessId}
          onPress={props.onPressBusiness}
        />
      </>
    );
  } else {
    // The header is plain only when all three callbacks are absent: with just onMenu set, plain is
    // false and the row is green.
    body = (
      <>
        <SearchHeader
          searchText={props.searchText}
          onSearch={props.onSearch}
          plain={!props.onBack && !props.onMenu && !props.onDone}
          onBack={props.onBack}
          onMenu={props.onMenu}
          onDone={props.onDone}
          styleSearch={props.styleSearch}
        />
        <FieldList
          sections={props.sections}
          selectedIds={props.selectedIds}
          multiSelect={props.multiSelect}
          refreshing={props.refreshing}
          prompt={props.prompt}
          cropOf={props.cropOf}
          onPressRow={props.onPressRow}
          onToggleSection={props.onToggleSection}
          onToggleFarm={props.onToggleFarm}
        />
      </>
    );
  }

  // The padding behaviour makes room for the keyboard, so the lower rows stay reachable during a
  // search.
  if (ios) {
    return (
      <SafeAreaView testID="fieldSelector" style={styles.frame}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {hideStatusBar ? null : <ConnectionIndicator />}
          {body}
        </KeyboardAvoidingView>
      </SafeAreaView>
    );
  }
  return (
    <View testID="fieldSelector" style={styles.frame}>
      {body}
    </View>
  );
}

/**
 * flex: 1 on both frame and fill gives the list a bounded height, which it needs in order to
 * scroll.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  error: { padding: 24, textAlign: 'center', color: Colors.black, fontSize: 16 },
});
