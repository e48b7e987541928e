/*
 * Draws the first step, where a note type is picked and its subject filled in. Without a type
 * there is just the grid in three columns; with one, the subject box appears and the grid shrinks
 * to a single row of five. All the answers come in through props and each change goes back through
 * a callback, so the step keeps nothing itself.
 */
import type { HeaderNavigation } from '../../common/HeaderBar';
import { StyleSheet, View } from 'react-native';

import { CheckBlock } from '../../../../components/form/CheckBlock';
import { Grid } from '../../../../components/form/Grid';
import { PromptForm } from '../../../../components/form/PromptForm';
import { PromptTextInput } from '../../../../components/form/PromptTextInput';
import { Colors } from '../../../../components/kit/Colors';
import type { FieldNoteTypeRow } from '../fieldNoteTypes';

export interface TypeAndSubjectProps {
  navigation?: HeaderNavigation;
  types: readonly FieldNoteTypeRow[];
  /**
   * Must be the same object as one of `types`, since the grid marks the selected block by
   * identity; an equal copy would leave every block unselected.
   */
  type: FieldNoteTypeRow | null;
  subject: string | null;
  showNext: boolean;
  chooseType: (row: FieldNoteTypeRow) => void;
  setSubject: (subject: string) => void;
  /**
   * Called by the text input's submit, whether or not the subject is valid; the hook checks that
   * before moving on.
   */
  submitSubject: () => void;
  forward: () => void;
  back: () => void;
}

/** The note type in a grid of five, and once chosen the subject line above it. */
export function TypeAndSubject(props: TypeAndSubjectProps) {
  const { type } = props;
  return (
    <PromptForm
      navigation={props.navigation}
      pagePrompt={type ? 'Please fill in the note subject line' : 'Please indicate the note type'}
      pagePromptHeight={150}
      hideDone={!props.showNext}
      doneClicked={props.forward}
      cancelClicked={props.back}
      testID="fieldNote.typeAndSubject"
    >
      {type ? (
        <View style={styles.subject}>
          <PromptTextInput
            value={props.subject ?? ''}
            onChange={props.setSubject}
            onSubmit={props.submitSubject}
            icon={type.icon}
            placeholder={type.placeholder ?? 'Subject Line'}
            selectTextOnFocus
            dropDownValues={type.dropDownValues}
            testID="fieldNote.subject"
          />
        </View>
      ) : null}
      <Grid numberOfColumns={type ? 5 : 3} borderColor={Colors.lightGrey2} testID="fieldNote.types">
        {props.types.map((row) => (
          <CheckBlock
            key={row.fieldNoteType}
            text={row.text}
            imageSource={row.icon}
            imageCheckedSource={row.selectedIcon}
            isSelected={row === type}
            onPress={() => props.chooseType(row)}
            testID={`fieldNote.type.${row.fieldNoteType}`}
          />
        ))}
      </Grid>
    </PromptForm>
  );
}

/**
 * Later siblings draw over earlier ones, so `zIndex` lifts the subject box above the grid that
 * follows it.
 */
const styles = StyleSheet.create({
  subject: { height: 170, justifyContent: 'center', zIndex: 1 },
});
