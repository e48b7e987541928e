import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../../components/kit/Colors';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { HeaderBar, type HeaderNavigation } from '../../common/HeaderBar';

export interface StepFrameProps {
  navigation?: HeaderNavigation;
  /** the wizard's field, shown in the selected-field bar */
  field: SelectedField | null;
  fieldPicked: (field: SelectedField) => void;
  back: () => void;
  backText?: string;
  /** no right button without it */
  next?: () => void;
  nextText?: string;
  children: ReactNode;
  testID: string;
}

/** A capture step under the header bar with the wizard's own field. */
export function StepFrame(props: StepFrameProps) {
  return (
    <View style={styles.page} testID={props.testID}>
      <HeaderBar
        mode="cancelDone"
        navigation={props.navigation}
        cancelText={props.backText ?? 'Back'}
        cancelClicked={props.back}
        showDone={props.next != null}
        doneText={props.nextText ?? 'Next'}
        doneClicked={props.next}
        customSelectedField={props.field}
        newFieldSelected={props.fieldPicked}
      />
      {props.children}
    </View>
  );
}

/** Cells side by side, two to a row. */
export function CellRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row' },
});
