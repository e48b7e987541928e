import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import { FieldSelector } from '../../shell/FieldSelector';
import { EntryList } from '../common/EntryList/EntryList';
import type { StackNavigation } from '../../home/types';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { Picture } from '../common/NoteCapture/Picture';
import { SavingOverlay } from '../common/SavingOverlay';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { ConfirmBusiness } from './steps/ConfirmBusiness';
import { SelectTypes } from './steps/SelectTypes';
import { useContactWizard } from './useContactWizard';

/**
 * Records a contact with a farming business (a visit, call, e-mail, SMS or WhatsApp message),
 * with an optional note: the business, the type, the note, then the finish page once the contact
 * is stored on the phone; the upload follows. Hosted by the Actions page (from the business's
 * contact list) and the quick-add router (`strictlyAdd`, from the business confirmation).
 */
export interface ContactWizardProps {
  /** the host's exit */
  reloadMenu: () => void;
  navigation?: StackNavigation;
  /** opened from quick add: starts on the business confirmation */
  strictlyAdd?: boolean;
}

export function ContactWizard(props: ContactWizardProps) {
  const wizard = useContactWizard(props);
  const { mode } = wizard;
  const { navigation } = props;

  let step;
  if (!wizard.didLoadData && mode !== 'list') {
    step = <BusyIndicator description="Getting data..." />;
  } else if (mode === 'list') {
    step = (
      <EntryList
        navigation={navigation}
        entries={wizard.contacts}
        goBack={wizard.back}
        addEntry={wizard.add}
      />
    );
  } else if (mode === 'confirmBusiness') {
    step = (
      <ConfirmBusiness
        navigation={navigation}
        businessName={wizard.selectedBusiness?.name ?? ''}
        proceed={wizard.proceed}
        change={wizard.change}
        back={wizard.back}
      />
    );
  } else if (mode === 'businessChange') {
    step = (
      <FieldSelector
        mode="BusinessSelector"
        filter="Contact"
        selectedBusiness={wizard.selectedBusiness}
        selectBusiness={wizard.pickBusiness}
        cancelClicked={wizard.back}
      />
    );
  } else if (mode === 'selectTypes') {
    step = (
      <SelectTypes
        navigation={navigation}
        types={wizard.contactTypes}
        chosen={wizard.selectedContactType}
        choose={wizard.chooseType}
        next={wizard.toNote}
        back={wizard.back}
      />
    );
  } else if (mode === 'photoText') {
    const restored = wizard.restoredNote;
    step = (
      <NoteCapture
        navigation={navigation}
        cancelText="Back"
        cancelClicked={wizard.back}
        doneText="Done"
        doneClicked={wizard.done}
        hideSelectedField
        excludeFieldId
        fieldNote={restored}
        pictures={restored?.Photos.map((photo) => new Picture({ uri: photo.LocalPath ?? '' }))}
      />
    );
  } else {
    step = (
      <WizardFinish
        navigation={navigation}
        textLine1="Your contact has "
        textLine2="been captured"
        finishedClicked={wizard.finish}
      />
    );
  }

  return (
    <View style={styles.wizard} testID="contactWizard">
      {step}
      {wizard.saving ? <SavingOverlay description="Saving contact..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: Colors.white },
});
