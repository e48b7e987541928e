/*
 * Shows the contact types as tappable blocks in a two-column grid and reports the tapped row
 * through `choose`. The choice is kept by the wizard's hook and comes back as `chosen`, which
 * marks the block and brings out "Next".
 */
import { useWindowDimensions } from 'react-native';

import { CheckBlock } from '../../../../components/form/CheckBlock';
import { Grid } from '../../../../components/form/Grid';
import { PromptForm } from '../../../../components/form/PromptForm';
import { Colors } from '../../../../components/kit/Colors';
import type { HeaderNavigation } from '../../common/HeaderBar';
import type { ContactTypeRow } from '../contactTypes';

export interface SelectTypesProps {
  navigation?: HeaderNavigation;
  types: readonly ContactTypeRow[];
  /**
   * Must be one of the objects in `types`, since blocks compare by identity; an equal copy would
   * leave all blocks unmarked.
   */
  chosen: ContactTypeRow | null;
  choose: (row: ContactTypeRow) => void;
  next: () => void;
  back: () => void;
}

/** The contact types in a grid; "Next" only once one is chosen. */
export function SelectTypes(props: SelectTypesProps) {
  // Five types in two columns make three rows, hence the division by 3: a window height of 750
  // gives (750 - 150) / 3 = 200 per row.
  const { height } = useWindowDimensions();
  return (
    <PromptForm
      navigation={props.navigation}
      cancelClicked={props.back}
      doneText="Next"
      hideDone={!props.chosen}
      doneClicked={props.next}
      hideSelectedField
      testID="contact.selectTypes"
    >
      <Grid
        numberOfColumns={2}
        forceNumberOfColumns
        fixedRowHeight={(height - 150) / 3}
        borderColor={Colors.lightGrey2}
        testID="contact.types"
      >
        {props.types.map((row) => (
          <CheckBlock
            key={row.value}
            text={row.value}
            imageSource={row.icon}
            imageCheckedSource={row.selectedIcon}
            isSelected={row === props.chosen}
            onPress={() => props.choose(row)}
            testID={`contact.type.${row.value}`}
          />
        ))}
      </Grid>
    </PromptForm>
  );
}
