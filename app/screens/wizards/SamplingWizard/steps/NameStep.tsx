/*
 * Asks for the sample's name in a single text field. The input is controlled: each keystroke goes
 * out through `setSampleName` and shows only when the wizard passes the new `sampleName` back.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../../../components/kit/Colors';
import { QuestionHeader } from '../../common/QuestionHeader';
import { StepFrame, type StepFrameProps } from './StepFrame';

/**
 * `nextText` is barred along with the usual two because this step fixes it to "Done".
 */
export interface NameStepProps extends Omit<StepFrameProps, 'children' | 'testID' | 'nextText'> {
  sampleName: string;
  setSampleName: (name: string) => void;
}

/**
 * The name is passed on exactly as typed, with no trimming or check for an empty one.
 * `autoCapitalize` only guides the keyboard.
 */
export function NameStep({ sampleName, setSampleName, ...frame }: NameStepProps) {
  return (
    <StepFrame {...frame} nextText="Done" testID="sampling.name">
      <QuestionHeader questionLine1="Sample Name" showInfoLines={false} />
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={sampleName}
          onChangeText={setSampleName}
          autoCapitalize="words"
          placeholder="Enter Sample Name"
          placeholderTextColor={Colors.lightGrey}
          testID="sampling.name.input"
        />
      </View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: '10%' },
  input: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: Colors.green,
    color: Colors.green,
    fontSize: 18,
    textAlign: 'center',
  },
});
