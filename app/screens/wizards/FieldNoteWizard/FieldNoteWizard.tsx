import type { HeaderNavigation } from '../common/HeaderBar';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../components/kit/Colors';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { GpsFooter } from '../common/GpsFooter/GpsFooter';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { Picture } from '../common/NoteCapture/Picture';
import { SavingOverlay } from '../common/SavingOverlay';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { DistributionAndSeverity } from './steps/DistributionAndSeverity';
import { TypeAndSubject } from './steps/TypeAndSubject';
import { useFieldNoteWizard } from './useFieldNoteWizard';

/**
 * Records one field note of the selected field: type and subject, distribution and severity
 * (skipped for "General"), a note with photos, and the position taken when it opens. Done
 * stores everything on the phone, shows the finish page and then uploads. Opened by the
 * quick-add router's "New Note" over the home screen; it never closes itself.
 */
export interface FieldNoteWizardProps {
  /** the host's field; without it Done uses the stored selected field */
  selectedField?: SelectedField | null;
  /** the exit: Finish, the back key on the finish page, or Back out of the first step */
  goBack: () => void;
  /** passed on to the header bars */
  navigation?: HeaderNavigation;
}

export function FieldNoteWizard(props: FieldNoteWizardProps) {
  const wizard = useFieldNoteWizard(props);
  const { mode, footer } = wizard;

  if (mode === 'finished') {
    return (
      <WizardFinish
        navigation={props.navigation}
        textLine1="Your field note has "
        textLine2="been captured"
        finishedClicked={props.goBack}
      />
    );
  }

  let step;
  if (mode === 'typeAndSubject') {
    step = (
      <TypeAndSubject
        navigation={props.navigation}
        types={wizard.fieldNoteTypes}
        type={wizard.fieldNoteType}
        subject={wizard.subjectLine}
        showNext={wizard.showNext}
        chooseType={wizard.chooseType}
        setSubject={wizard.setSubjectLine}
        submitSubject={wizard.submitSubject}
        forward={wizard.forward}
        back={wizard.back}
      />
    );
  } else if (mode === 'distributionAndSeverity') {
    step = (
      <DistributionAndSeverity
        navigation={props.navigation}
        distribution={wizard.distribution}
        severity={wizard.severity}
        showNext={wizard.showNext}
        chooseDistribution={wizard.chooseDistribution}
        chooseSeverity={wizard.chooseSeverity}
        forward={wizard.forward}
        back={wizard.back}
      />
    );
  } else {
    const restored = wizard.restoredNote;
    step = (
      <NoteCapture
        navigation={props.navigation}
        cancelText="Back"
        cancelClicked={wizard.back}
        doneClicked={wizard.done}
        fieldNote={restored}
        pictures={restored?.Photos.map((photo) => new Picture({ uri: photo.LocalPath ?? '' }))}
      />
    );
  }

  return (
    <View style={styles.wizard} testID="fieldNoteWizard">
      {/* room for the position bar, so it covers nothing of the step */}
      <View style={[styles.step, { paddingBottom: footer.viewFooter ? 50 : 40 }]}>{step}</View>
      <GpsFooter {...footer} />
      {wizard.loadingMessage ? <SavingOverlay description={wizard.loadingMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: Colors.white },
  step: { flex: 1 },
});
