/*
 * Takes the dosage as text and leaves turning it into a number to the caller, so half-typed input
 * such as "2." can stand.
 */
import { View } from 'react-native';

import { PromptTextInput } from '../../../../../components/form/PromptTextInput';
import { PickerStrip } from './PickerStrip';

export interface DosagePageProps {
  /** as typed; "ADD" shows once anything is typed */
  dosage: string | null;
  unit: string;
  back: () => void;
  setDosage: (text: string) => void;
  add: () => void;
}

/** The dosage per hectare of the product picked or typed. */
export function DosagePage({ dosage, unit, back, setDosage, add }: DosagePageProps) {
  // The test is for text, not for a value: "0" brings up "ADD" too. The keyboard's submit calls
  // add even when nothing is typed, so add itself must cope with an empty dosage.
  const typed = dosage != null && dosage !== '';
  return (
    <View testID="productPicker.dosage">
      <PickerStrip back={back} add={typed ? add : undefined} testID="productPicker.dosage" />
      <View style={{ paddingTop: 30 }}>
        <PromptTextInput
          prompt="Enter the dosage"
          placeholder="Enter Volume/ha"
          keyboardType="numeric"
          value={dosage ?? ''}
          onChange={setDosage}
          onSubmit={add}
          unit={unit}
          autoFocus
          testID="productPicker.dosage.input"
        />
      </View>
    </View>
  );
}
